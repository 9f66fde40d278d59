/*
 * Lays out the profile form and connects each control to `useProfileSetup`, which owns the values
 * and the saving. Text fields edit the form state directly, while course, birth date and pictures
 * are chosen through handlers that open a picker and update the state afterwards. Saving and
 * skipping both go through the hook, which also does the navigation. The screen itself validates
 * nothing and writes nothing to the profile.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { PickerField } from '@/features/auth/components/picker-field';
import { BrPhoneInputFormatter } from '@/features/profile/account-dialogs/br-phone-input-formatter';
import { ProfilePicturesHeader } from '@/features/profile/components/profile-pictures-header';
import { BusyButton } from '@/widgets/busy-button';
import { RovekTextField } from '@/widgets/rovek-text-field';

import { useProfileSetup } from './use-profile-setup';
import { SocialLinkFields } from '@/features/profile/components/social-link-fields';

/**
 * Kept at module level so that the phone field receives the same array on every render. The
 * formatter turns typed digits such as 11987654321 into (11) 98765-4321, and that formatted text
 * is what the form stores.
 */
const phoneFormatters = [BrPhoneInputFormatter];

/** The last onboarding step: pictures, biography, course, phone, birth date, site and social handles. */
export function ProfileSetupScreen() {
  const { colors } = useAppTheme();
  const setup = useProfileSetup();
  // `fields` carries the plain text values with their setters. Course and birth date sit directly
  // on `setup` because they have no text setter here: a press on their field opens a picker, and
  // the hook takes over the answer.
  const { fields } = setup;
  // One text per platform, changed through `setup.setHandle`, which replaces a single entry and
  // keeps the others.
  const { handles } = fields;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header {...componentLooks.topBar}>
        <Appbar.Content title="Complete seu perfil" color={componentLooks.topBarTitle.color} />
        <Button textColor={colors.primary} disabled={setup.saving} onPress={setup.skip}>
          Pular
        </Button>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <ProfilePicturesHeader
            coverUrl={setup.cover}
            avatarUrl={setup.avatar}
            displayName={setup.displayName}
            coverLabel="Adicionar capa"
            onPickCover={() => setup.pickPicture('cover')}
            onPickAvatar={() => setup.pickPicture('avatar')}
          />
          <Text variant="titleMedium" style={{ color: colors.onSurface }}>
            Informações do Perfil e Conta
          </Text>
          <RovekTextField
            label="Biografia"
            hint="Conte um pouco sobre você"
            value={fields.bio}
            onChangeText={fields.setBio}
            autoCapitalize="sentences"
            returnKeyType="next"
          />
          <PickerField
            label="Curso"
            value={setup.course}
            placeholder="Selecionar curso..."
            onPress={setup.chooseCourse}
          />
          <RovekTextField
            label="Número de telefone"
            hint="(11) 99999-9999"
            value={fields.phone}
            onChangeText={fields.setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            inputFormatters={phoneFormatters}
            returnKeyType="next"
          />
          <PickerField
            label="Data de nascimento"
            value={setup.birthDate}
            placeholder="Selecionar data de nascimento"
            icon="calendar-month-outline"
            onPress={setup.chooseBirthDate}
          />
          <Text variant="titleMedium" style={[styles.section, { color: colors.onSurface }]}>
            Site e Redes Sociais
          </Text>
          <SocialLinkFields
            site={fields.site}
            onSiteChange={fields.setSite}
            handles={handles}
            onHandleChange={setup.setHandle}
          />
          <BusyButton label="Salvar e ir pro Feed" busy={setup.saving} onPress={setup.save} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `alignItems` centres the column once the window is wider than its 560 limit. The extra bottom
 * padding leaves room below the save button at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', padding: spacing.lg, paddingBottom: spacing.xxxl },
  column: { width: '100%', maxWidth: 560, gap: spacing.md },
  section: { marginTop: spacing.md },
});
