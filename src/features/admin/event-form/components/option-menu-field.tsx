/*
 * Pairs a field with a menu anchored to it: pressing the field opens the menu, and choosing or
 * dismissing closes it. The value belongs to the parent, and only the open flag is kept here.
 */
import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { PickerField } from '@/features/auth/components/picker-field';
import { AnchoredMenu } from '@/widgets/anchored-menu';

export interface OptionMenuFieldProps {
  label: string;
  value: string | null;
  /**
   * Each string is at once key, label and reported value, so the list must hold no duplicates.
   */
  options: readonly string[];
  onSelect: (option: string) => void;
}

/** A drop-down: the field shows the current option and opens the list under it. */
export function OptionMenuField({ label, value, options, onSelect }: OptionMenuFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <AnchoredMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={<PickerField label={label} value={value} placeholder="" onPress={() => setOpen(true)} />}
    >
      {options.map((option) => (
        <Menu.Item
          key={option}
          title={option}
          onPress={() => {
            setOpen(false);
            onSelect(option);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}
