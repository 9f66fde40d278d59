/*
 * Draws the settings as one scrolling column of titled groups and keeps no state of its own.
 * Values, setters and actions all come from a single `useSettings` call; the subtitle helpers turn
 * profile fields into row texts. A tap on a settings row runs an action, while notification and
 * visibility rows hand their new value to a setter. The rows are controlled, so a change becomes
 * visible when the hook supplies the new value at the next render.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Switch } from 'react-native-paper';

import { goBackOr, Paths } from '@/core/router';
import { brandColors, componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';

import { NotificationRow } from './components/notification-row';
import { SettingsRow } from './components/settings-row';
import { SettingsSection } from './components/settings-section';
import { VisibilityRow } from './components/visibility-row';
import {
  birthDateSubtitle,
  blockedSubtitle,
  courseSubtitle,
  currentRegion,
  emailSubtitle,
  interestsSubtitle,
  phoneSubtitle,
  universitySubtitle,
  usernameSubtitle,
} from './settings-texts';
import { useSettings } from './use-settings';

/**
 * Upper limit of the column's width. On a window 1000 wide the column stays at 600 and is centred;
 * on one 400 wide it fills the space inside the padding.
 */
const settingsWidth = 600;
/**
 * Each title is also the row's React key, so the texts must differ. The rows are drawn in this
 * order and get no `onPress`, which leaves them disabled.
 */
const helpRows = [
  'Central de ajuda',
  'Perguntas frequentes',
  'Entrar em contato',
  'Termos e Condições',
  'Política de Privacidade',
  'Sobre o app',
];

/** The student's account data, preferences, privacy, blocked accounts, administration and sign-out. */
export function SettingsScreen() {
  const { colors } = useAppTheme();
  // Account data and screen-local choices arrive in the same object. Appearance, contrast,
  // notification channels and visibility belong to the second kind and are not stored, whereas the
  // privacy switch reads the profile.
  const s = useSettings();
  // The profile may be missing. The administration group is then left out and the privacy switch
  // reads off, while the subtitle helpers receive the missing profile as it is and choose the text
  // themselves.
  const { profile, actions } = s;

  // A row reacts to taps just where it is given `onPress`; `trailing={null}` removes the mark at
  // the right but does not disable the row, as "Encerrar sessão" shows. In "Perfil privado" the
  // switch takes the mark's place and handles the tap, so the row around it stays inert. Its
  // position comes from `profile.isPrivate`: switching it calls `setPrivate`, and it settles on
  // the new side when the profile changes. "Aparência" and "Acessibilidade" share one action
  // because a single sheet holds both choices. The last two rows sit in a plain view, without
  // heading, border or dividers.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header {...componentLooks.topBar}>
        <Appbar.BackAction
          color={colors.primary}
          accessibilityLabel="Voltar"
          onPress={() => goBackOr(Paths.profile)}
        />
        <Appbar.Content title="Configurações" color={componentLooks.topBarTitle.color} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {profile?.isAdmin ? (
            <SettingsSection title="Administração">
              <SettingsRow
                icon="shield-account"
                title="Painel Admin (Eventos, Cursos, Whitelist e Denúncias)"
                onPress={actions.openAdmin}
              />
            </SettingsSection>
          ) : null}
          <SettingsSection title="Conta e Acadêmico">
            <SettingsRow title="Email institucional" subtitle={emailSubtitle(s.email)} trailing={null} />
            <SettingsRow
              title="Nome de usuário"
              subtitle={usernameSubtitle(profile)}
              onPress={actions.changeUsername}
            />
            <SettingsRow
              title="Número de telefone"
              subtitle={phoneSubtitle(profile)}
              onPress={actions.editPhone}
            />
            <SettingsRow
              title="Data de nascimento"
              subtitle={birthDateSubtitle(profile)}
              onPress={actions.pickBirthDate}
            />
            <SettingsRow
              title="Senha"
              subtitle="Alterar senha (requer senha atual)"
              onPress={actions.changePassword}
            />
            <SettingsRow
              title="Universidade"
              subtitle={universitySubtitle(s.university)}
              onPress={actions.openUniversity}
            />
            <SettingsRow title="Curso" subtitle={courseSubtitle(profile)} onPress={actions.chooseCourse} />
            <SettingsRow
              title="Região (País)"
              subtitle={currentRegion(profile)}
              onPress={actions.chooseRegion}
            />
          </SettingsSection>
          <SettingsSection title="Preferências">
            <SettingsRow
              title="Categoria de interesse"
              subtitle={interestsSubtitle(profile)}
              onPress={actions.openInterests}
            />
            <SettingsRow title="Idioma" subtitle="Português (Brasil)" />
            <SettingsRow
              title="Aparência"
              subtitle={s.appearance}
              trailing="dropdown"
              onPress={actions.openAppearance}
            />
            <SettingsRow
              title="Acessibilidade"
              subtitle={`Configurações padrão (${s.contrast})`}
              onPress={actions.openAppearance}
            />
          </SettingsSection>
          <SettingsSection title="Notificações">
            <NotificationRow
              title="Atualizações de eventos confirmados e favoritados"
              subtitle="Alterações de data e horário, local e programação"
              value={s.eventUpdates}
              onChange={s.setEventUpdates}
            />
            <NotificationRow
              title="Lembretes de eventos confirmados"
              subtitle="Avisos antes do início de cada evento"
              value={s.reminders}
              onChange={s.setReminders}
            />
            <NotificationRow
              title="Novidades de eventos"
              subtitle="Novidades de eventos que combinem com você"
              value={s.news}
              onChange={s.setNews}
            />
          </SettingsSection>
          <SettingsSection title="Privacidade e Segurança">
            <SettingsRow
              title="Perfil privado"
              subtitle="Somente perfis aprovados poderão te seguir e ver seu perfil"
              trailing={
                <Switch
                  value={profile?.isPrivate ?? false}
                  onValueChange={actions.setPrivate}
                  accessibilityLabel="Perfil privado"
                />
              }
            />
            <VisibilityRow
              title="Quem pode ver seus eventos confirmados"
              subtitle="Controle a visibilidade dos eventos que você confirmou"
              value={s.confirmedVisibility}
              onChange={s.setConfirmedVisibility}
            />
            <VisibilityRow
              title="Quem pode ver seu histórico de eventos"
              subtitle="Controle a visibilidade do seu histórico de eventos idos"
              value={s.historyVisibility}
              onChange={s.setHistoryVisibility}
            />
            <SettingsRow
              title="Contas bloqueadas"
              subtitle={blockedSubtitle(s.blockedCount)}
              onPress={actions.openBlocked}
            />
            <SettingsRow title="Gerenciar sessões" subtitle="1 dispositivo conectado" trailing={null} />
          </SettingsSection>
          <SettingsSection title="Ajuda e Suporte">
            {helpRows.map((title) => (
              <SettingsRow key={title} title={title} />
            ))}
          </SettingsSection>
          <View>
            <SettingsRow
              icon="logout"
              title="Encerrar sessão"
              color={brandColors.warning}
              trailing={null}
              onPress={actions.signOut}
            />
            <SettingsRow
              icon="trash-can-outline"
              title="Apagar conta"
              color={brandColors.warning}
              trailing={null}
              onPress={actions.askDeleteAccount}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `maxWidth` needs the full width beside it: the scroll content centres its children, and without
 * `width` the column would shrink to fit its rows. The larger bottom padding leaves room below the
 * sign-out and account rows at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', padding: spacing.lg, paddingBottom: spacing.xxxl },
  column: { width: '100%', maxWidth: settingsWidth, gap: spacing.xl },
});
