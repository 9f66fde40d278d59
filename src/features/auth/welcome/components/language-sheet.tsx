/*
 * Draws one row per entry of `languages` in a bottom sheet, marks the one equal to `current`, and
 * hands the tapped value to the opener through `done`. Dismissing the frame calls `done` with no
 * value, so an opener has to handle undefined as well as a language.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';
import type { SheetProps } from '@/core/ui/sheet-host';

import { type Language, languages } from './languages';

/** The language chooser of the welcome screen; answers the tapped language. */
export default function LanguageSheet({ current, done }: SheetProps<{ current: Language }, Language>) {
  const { colors } = useAppTheme();
  return (
    <BottomSheetFrame onDismiss={() => done()}>
      {languages.map((language) => (
        <List.Item
          key={language}
          title={language}
          onPress={() => done(language)}
          accessibilityRole="button"
          accessibilityState={{ selected: language === current }}
          style={styles.row}
          right={() =>
            language === current ? (
              <MaterialCommunityIcons name="check" size={22} color={colors.primary} />
            ) : null
          }
        />
      ))}
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center' },
});

/**
 * Merges an entry into the sheet host's catalog type, tying the name `language` to this
 * component's props and result. It exists for the type checker only and adds nothing at run time.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    language: typeof LanguageSheet;
  }
}
