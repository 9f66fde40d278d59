/*
 * Keeps the phone being typed as local state and writes it to the profile only on save. The text
 * is trimmed, sent through auth.update inside guard and the busy action, and passed to done once
 * that succeeds; dismissing calls done without a value, which the opener receives as undefined.
 */
import { useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import type { SheetProps } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import { useAuth } from '@/state/app-services';

import { BrPhoneInputFormatter } from './br-phone-input-formatter';
import { AccountSheet, SheetMainButton } from './components/account-sheet';
import { SheetTextField } from './components/sheet-text-field';

export interface EditPhoneSheetProps {
  /** The phone stored in the profile ("" when none). */
  stored: string;
}

/** Edits the profile's phone; an empty input stores an empty phone. Answers the saved text. */
export default function EditPhoneSheet({ stored, done }: SheetProps<EditPhoneSheetProps, string>) {
  const auth = useAuth();
  const snackBar = useSnackBar();
  const { busy: saving, run } = useBusyAction();
  // The stored phone only seeds the draft; a later change of the prop doesn't overwrite what is
  // being typed.
  const [phone, setPhone] = useState(stored);

  const save = async () => {
    const text = phone.trim();
    const saved = await run(() => guard(snackBar, () => auth.update({ phone: text })));
    // Tests the result of the update, not the text, so an empty phone is answered too. Without a
    // truthy result the sheet stays open with the draft intact.
    if (saved?.value) done(text);
  };

  return (
    <AccountSheet title="Número de telefone" onDismiss={() => done()}>
      <SheetTextField
        label="Telefone (DDD + número)"
        value={phone}
        onChangeText={setPhone}
        formatter={BrPhoneInputFormatter}
        autoFocus
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="done"
        onSubmitEditing={() => void save()}
      />
      <SheetMainButton label="Salvar telefone" saving={saving} onPress={() => void save()} />
    </AccountSheet>
  );
}

declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    editPhone: typeof EditPhoneSheet;
  }
}
