/*
 * Lays out the edit form and holds no state of its own: values, setters and actions all come from
 * `useEditProfile`. Text changes, handle changes and switches go back to the hook's state, and
 * "Salvar" makes the hook validate through the form ref before it writes. The user name,
 * university and course are not typed here; their fields show a value and start a separate flow
 * when pressed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { Paths } from '@/core/router';
import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';
import { PickerField } from '@/features/auth/components/picker-field';
import { BusyButton } from '@/widgets/busy-button';
import { Form } from '@/widgets/form';
import { RovekTextField } from '@/widgets/rovek-text-field';
import { ScreenPage } from '@/widgets/screen-bar';

import { ProfilePicturesHeader } from '../components/profile-pictures-header';
import { useEditProfile } from './use-edit-profile';
import { SocialLinkFields } from '@/features/profile/components/social-link-fields';

/**
 * Passes on the text alone, and sits at module level so that the field receives the same function
 * on every render.
 */
const required = (text: string) => Validators.required(text);

/** The public profile: pictures, name, bio, links and what of the academic data others see. */
export function EditProfileScreen() {
  const { colors } = useAppTheme();
  // `form` is taken out because it is a ref to hand to `Form`, not a value to draw; the hook calls
  // `validate()` through it when saving.
  const { form, ...edit } = useEditProfile();
  const { fields } = edit;
  const { handles } = fields;

  // "Salvar" sits inside the scroll view, and `keyboardShouldPersistTaps="handled"` lets its press
  // work while the keyboard is open, instead of the first tap only closing the keyboard. The
  // display name is the one field given a validator here; an empty bio, site or handle is a valid
  // way to clear it. The picture callbacks name their kind, so both pictures share one pick
  // function.
  return (
    <ScreenPage title="Editar perfil" backTo={Paths.profile}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Form ref={form}>
          <View style={styles.column}>
            <ProfilePicturesHeader
              coverUrl={edit.cover}
              avatarUrl={edit.avatar}
              displayName={fields.name}
              coverLabel="Editar capa"
              onPickCover={() => edit.pickPicture('cover')}
              onPickAvatar={() => edit.pickPicture('avatar')}
            />
            <Section title="Informações do Perfil" />
            <RovekTextField
              label="Nome de exibição"
              hint="Seu nome completo"
              value={fields.name}
              onChangeText={fields.setName}
              validator={required}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              returnKeyType="next"
            />
            <PickerField
              label="Usuário (protegido por senha)"
              value={edit.handle}
              placeholder="Definir @usuário"
              icon="lock-outline"
              onPress={edit.changeUsername}
            />
            <RovekTextField
              label="Biografia"
              hint="Conte um pouco sobre você"
              value={fields.bio}
              onChangeText={fields.setBio}
              maxLines={2}
              autoCapitalize="sentences"
            />
            <Section title="Site e Redes Sociais" />
            <SocialLinkFields
              site={fields.site}
              onSiteChange={fields.setSite}
              handles={handles}
              onHandleChange={edit.setHandle}
            />
            <Section title="Dados Acadêmicos" />
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              Toque na universidade ou no curso abaixo para alterar diretamente.
            </Text>
            <AcademicCard
              caption="Universidade"
              value={edit.universityName}
              placeholder="Selecionar universidade"
              onPress={edit.chooseUniversity}
              shown={edit.showUniversity}
              onShownChange={edit.setShowUniversity}
            />
            <AcademicCard
              caption="Curso"
              value={edit.course}
              placeholder="Selecionar curso (MEC)"
              onPress={edit.chooseCourse}
              shown={edit.showCourse}
              onShownChange={edit.setShowCourse}
            />
            <BusyButton label="Salvar" busy={edit.saving} onPress={edit.save} style={styles.save} />
          </View>
        </Form>
      </ScrollView>
    </ScreenPage>
  );
}

/**
 * A heading between groups of fields; its top margin adds to the column's gap, so a group stands
 * further from the previous one than its own fields do from each other.
 */
function Section({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return (
    <Text variant="titleMedium" style={[styles.section, { color: colors.onSurface }]}>
      {title}
    </Text>
  );
}

interface AcademicCardProps {
  caption: string;
  /**
   * Null and an empty string both count as not chosen: the hook gives null for a missing
   * university and an empty string for a missing course.
   */
  value: string | null;
  placeholder: string;
  onPress: () => void;
  /**
   * The switch is controlled: it moves only when the parent passes back the value reported by
   * `onShownChange`.
   */
  shown: boolean;
  onShownChange: (shown: boolean) => void;
}

/** The university or the course: its text opens its own change flow; the switch waits for "Salvar". */
function AcademicCard({ caption, value, placeholder, onPress, shown, onShownChange }: AcademicCardProps) {
  const { colors } = useAppTheme();
  // Decides text, colour and spoken label together, so a placeholder is also announced to screen
  // readers as the value.
  const empty = !value;
  // The switch is a sibling of the pressable text, not its child, so toggling it does not open the
  // change flow. Both labels are built from the caption: "Curso" with the value "Direito" gives
  // "Curso: Direito" for the button, "Curso: Selecionar curso (MEC)" when empty, and "Exibir curso
  // no perfil" for the switch. The tests find the switch by that last label, so changing a caption
  // changes it too.
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceContainer }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${caption}: ${empty ? placeholder : value}`}
        onPress={onPress}
        style={styles.cardText}
      >
        <View style={styles.caption}>
          <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
            {caption}
          </Text>
          <MaterialCommunityIcons name="pencil-outline" size={14} color={colors.onSurfaceVariant} />
        </View>
        <Text variant="bodyLarge" style={{ color: empty ? colors.onSurfaceVariant : colors.onSurface }}>
          {empty ? placeholder : value}
        </Text>
      </Pressable>
      <View style={styles.switch}>
        <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
          Exibir no perfil
        </Text>
        <Switch
          value={shown}
          onValueChange={onShownChange}
          accessibilityLabel={`Exibir ${caption.toLowerCase()} no perfil`}
        />
      </View>
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 600 on wide ones, where `alignItems` of the scroll
 * content centres it. In a card, `flex: 1` gives the text all the width the switch leaves, and
 * `minHeight: 44` keeps the press area tall enough even for short text.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: 'center', padding: spacing.lg, paddingBottom: spacing.xxxl },
  column: { width: '100%', maxWidth: 600, gap: spacing.md },
  section: { marginTop: spacing.md, fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.md,
  },
  cardText: { flex: 1, gap: spacing.xs, minHeight: 44, justifyContent: 'center' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  switch: { alignItems: 'center', gap: spacing.xs },
  save: { marginTop: spacing.lg },
});
