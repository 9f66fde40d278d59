// Test support for the account sheets: the device of a signed-in student who finished onboarding, and a
// tiny screen whose "Abrir" button runs a show function with the root's sheet host and prints its answer.
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type SheetHost, useSheets } from '@/core/ui/sheet-host';
import { type FaultyFetch, faultyFetch } from '@/testing/backend-faults';
import { startServices } from '@/testing/render-screen';

import { sql, type Student } from '../../../backend/testing';

/** The shared objects of a device on which `student`, past onboarding, signed in through the app. */
export async function signedInServices(student: Student, fetchImpl: FaultyFetch = faultyFetch()) {
  await sql('update private.profiles set university_confirmed = true, onboarding_done = true where id = $1', [
    student.userId,
  ]);
  const services = await startServices(fetchImpl);
  const failure = await services.auth.login(student.email, student.password);
  if (failure !== null) throw new Error(`sign-in failed: ${failure}`);
  return services;
}

/** The phone and birth date stored for a student. */
export async function storedContact(userId: string) {
  const [row] = await sql<{ phone: string | null; birth_date: string | null }>(
    'select phone, birth_date from private.profile_contacts where id = $1',
    [userId],
  );
  return row ?? { phone: null, birth_date: null };
}

/** A screen with one button, "Abrir", that runs `open` and prints its answer ("nada" for none). */
export function openerScreen(open: (sheets: SheetHost) => Promise<unknown>) {
  return function OpenerScreen() {
    const sheets = useSheets();
    const [answer, setAnswer] = useState('nenhuma ainda');
    return (
      <View>
        <Button onPress={async () => setAnswer(String((await open(sheets)) ?? 'nada'))}>Abrir</Button>
        <Text>{`Resposta: ${answer}`}</Text>
      </View>
    );
  };
}
