// Test support for the picker and filter sheets: a signed-in, onboarded student's device, and a tiny
// screen that opens a sheet from a button and prints what it answered.
import { waitFor } from 'expo-router/testing-library';
import { type ComponentType, useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Paths } from '@/core/router';
import { type SheetHost, useSheets } from '@/core/ui/sheet-host';
import { signInOnDevice } from '@/testing/state/stored-sign-in';
import { faultyFetch, type FaultyFetch } from '@/testing/backend-faults';
import { renderScreen, startServices } from '@/testing/render-screen';

import { sql, type Student } from '../../../backend/testing';

/** The shared objects of a device on which `student` signed in and finished onboarding. */
async function signedInServices(student: Student, fetchImpl: FaultyFetch) {
  await sql('update private.profiles set university_confirmed = true, onboarding_done = true where id = $1', [
    student.userId,
  ]);
  await signInOnDevice(student);
  return startServices(fetchImpl);
}

/**
 * Renders `Screen` at the home address for a signed-in `student` and waits until the root's load of
 * the student's events has ended.
 */
export async function renderSignedIn(
  Screen: ComponentType,
  student: Student,
  fetchImpl: FaultyFetch = faultyFetch(),
) {
  const services = await signedInServices(student, fetchImpl);
  const view = await renderScreen(Screen, { url: Paths.home, services, fetchImpl });
  // The router's test renderer fakes the timers; the sheets wait on the real backend only.
  jest.useRealTimers();
  const { events } = services;
  await waitFor(() => expect([events.version >= 2, events.loading]).toEqual([true, false]), {
    timeout: 15_000,
  });
  return view;
}

/** Waits for a sheet's first opening (its module is transformed on first use) or a backend answer. */
export const patiently = { timeout: 10_000 };

/** How an answer is printed: "nada" for none, "[]" for an empty set, else the items joined. */
export function describeAnswer(answer: unknown): string {
  if (answer === undefined) return 'nada';
  if (answer instanceof Set) return `[${[...(answer as Set<string>)].join(' | ')}]`;
  return String(answer);
}

/** A screen with one button, "Abrir", that runs `open` and prints its answer as "Resposta: …". */
export function openerScreen(open: (sheets: SheetHost) => Promise<unknown>) {
  return function OpenerScreen() {
    const sheets = useSheets();
    const [answer, setAnswer] = useState('nenhuma ainda');
    return (
      <View>
        <Button onPress={async () => setAnswer(describeAnswer(await open(sheets)))}>Abrir</Button>
        <Text>{`Resposta: ${answer}`}</Text>
      </View>
    );
  };
}
