/*
 * Shows the admin form that creates or edits an event. The screen reads the id from the address,
 * looks the event up and waits for its long texts before it mounts the form, because the form
 * takes its starting values only once. The form itself is mostly layout: `useEventForm` holds the
 * values and the actions, and the inputs receive a value and a setter from it. Validators sit on
 * the fields and report through the surrounding `Form`, whose handle is shared with the hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { Paths, useTextParam } from '@/core/router';
import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';
import type { Event } from '@/data/models/event';
import { useLongTexts } from '@/features/events/use-long-texts';
import { useAuth, useEvents } from '@/state/app-services';
import { BusyButton } from '@/widgets/busy-button';
import { Form, type FormHandle } from '@/widgets/form';
import { PlaceAutocompleteField } from '@/widgets/place-autocomplete-field';
import { RovekTextField } from '@/widgets/rovek-text-field';
import { ScreenPage } from '@/widgets/screen-bar';

import { CourseChips } from './components/course-chips';
import { DescriptionSection } from './components/description-section';
import { OptionMenuField } from './components/option-menu-field';
import { PeriodSection } from './components/period-section';
import { UniversityField } from './components/university-field';
import { categoryOptions, hoursError, regionOptions } from './event-form-rules';
import { useEventForm } from './use-event-form';

/**
 * The column fills narrow screens and stops growing at this width; the scroll container centres
 * it.
 */
const formMaxWidth = 600;
/**
 * Passes on the text alone, and being defined once it stays the same function across renders.
 */
const required = (text: string) => Validators.required(text);

/** "/admin/form": creates an event, or edits the one whose id travels as `?id=`. */
export function EventFormScreen() {
  // An empty text means the address carries no id, which is the create mode.
  const id = useTextParam('id');
  const events = useEvents();
  const auth = useAuth();
  // Null covers two cases that are told apart further down: nothing to edit, or an id that the
  // loaded events do not contain (yet).
  const event = id === '' ? null : events.byId(id);
  // The form writes every text back, so it opens only once the long texts are here; it takes its
  // values once, so the reload after a save (which reads the texts again) leaves it open.
  const texts = useLongTexts(events, id, event !== null);
  // Remembers the id of the event whose form has been opened. It is state and not derived from
  // `texts`, because `texts` can leave "ready" again while the form is in use.
  const [opened, setOpened] = useState<string | null>(null);
  // Setting state during render makes React render again at once, before the children. The
  // comparison with `event.id` is what ends this: the second pass finds the ids equal. Without it
  // the component would loop.
  if (event !== null && texts === 'ready' && opened !== event.id) setOpened(event.id);
  // The early returns start only here, after the last hook, so that every render calls the same
  // hooks in the same order.
  if (id === '') return <EventForm edited={null} />;
  // Either condition is enough. "ready" covers the first opening; the remembered id keeps the form
  // mounted when a reload sets `texts` back, which would otherwise unmount it and lose what was
  // typed.
  if (event !== null && (opened === event.id || texts === 'ready')) {
    // The key ties the form's state to one event. If the address changes to another id, React
    // mounts a new form instead of showing the earlier event's values under the new id.
    return <EventForm key={event.id} edited={event} />;
  }
  // The event is known but its texts are not ready, so the form must stay closed: saving now would
  // write back texts that were never read.
  if (event !== null) return <MissingEvent loading={texts === 'loading'} />;
  // Opened from a link before the events arrived: wait for them, then say when it is gone.
  return <MissingEvent loading={events.awaitsLoad(auth.profile?.id)} />;
}

/**
 * Stands in for the form in edit mode only, hence the fixed title; create mode never waits. The
 * way back to the admin page stays available while loading and when the event is gone.
 */
function MissingEvent({ loading }: { loading: boolean }) {
  return (
    <ScreenPage title="Editar evento" backTo={Paths.admin}>
      <View style={styles.missing}>
        {loading ? <ActivityIndicator /> : <Text variant="titleMedium">Evento não encontrado</Text>}
      </View>
    </ScreenPage>
  );
}

/**
 * `edited` is null for a new event. The caller must pass an event whose long texts are loaded, and
 * must change the key when it passes a different one.
 */
function EventForm({ edited }: { edited: Event | null }) {
  const { colors } = useAppTheme();
  const formRef = useRef<FormHandle>(null);
  // The same ref goes to the hook and to `Form` below. The hook can reach the mounted form only
  // through it, so removing it from either side would leave the hook with a null handle.
  const form = useEventForm(edited, formRef);
  // Holds the plain text inputs and their setters; category, period, region, university and
  // courses are read from `form` directly.
  const { fields } = form;

  // The option lists are built from the current value, so a stored category or region outside the
  // standard list stays visible and selectable. `hoursError` returns null for an empty text, which
  // keeps the workload optional, while title and place name use `required`. Deleting is offered
  // only when editing and is disabled while the form is busy.
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would only close the keyboard.
  return (
    <ScreenPage
      title={form.editing ? 'Editar evento' : 'Criar evento'}
      backTo={Paths.admin}
      actions={
        form.editing ? (
          <Tooltip title="Excluir evento">
            <IconButton
              icon="delete-outline"
              iconColor={colors.error}
              accessibilityLabel="Excluir evento"
              disabled={form.busy}
              onPress={form.confirmDelete}
            />
          </Tooltip>
        ) : null
      }
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Form ref={formRef}>
          <View style={styles.column}>
            {form.picture !== null ? (
              <Image
                source={{ uri: form.picture }}
                accessibilityLabel="Imagem do evento"
                style={styles.picture}
                contentFit="cover"
              />
            ) : null}
            <Button
              mode="outlined"
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="image-outline" size={size} color={color} />
              )}
              onPress={form.pickImage}
            >
              {form.hasImage ? 'Trocar imagem' : 'Adicionar imagem'}
            </Button>
            <RovekTextField
              label="Título do evento"
              value={fields.title}
              onChangeText={fields.setTitle}
              validator={required}
              autoCapitalize="sentences"
              returnKeyType="next"
            />
            <OptionMenuField
              label="Categoria"
              value={form.category}
              options={categoryOptions(form.category)}
              onSelect={form.setCategory}
            />
            <PeriodSection
              start={form.start}
              end={form.end}
              onPickStart={form.pickStart}
              onPickEnd={form.pickEnd}
              onRemoveEnd={form.removeEnd}
            />
            <PlaceAutocompleteField
              placeName={fields.location}
              onPlaceNameChange={fields.setLocation}
              address={fields.address}
              onAddressChange={fields.setAddress}
              onSelected={form.placeSelected}
              placeNameValidator={required}
              online={form.online}
            />
            <View style={styles.regionRow}>
              <View style={styles.grow}>
                <OptionMenuField
                  label="Região / Modalidade"
                  value={form.region}
                  options={regionOptions(form.region)}
                  onSelect={form.setRegion}
                />
              </View>
              <Tooltip title="Digitar outra região ou cidade">
                <IconButton
                  mode="outlined"
                  icon="map-marker-radius-outline"
                  accessibilityLabel="Digitar outra região ou cidade"
                  onPress={form.pickCustomRegion}
                />
              </Tooltip>
            </View>
            <UniversityField
              text={form.university.text}
              selected={form.university.selected}
              onChange={form.setUniversity}
            />
            <RovekTextField
              label="Organizador"
              value={fields.organizer}
              onChangeText={fields.setOrganizer}
              autoCapitalize="words"
              returnKeyType="next"
            />
            <DescriptionSection value={fields.description} onChangeText={fields.setDescription} />
            <View>
              <RovekTextField
                label="Regras"
                value={fields.rules}
                onChangeText={fields.setRules}
                autoCapitalize="sentences"
                maxLines={2}
              />
              <Help text="Opcional — também aceita **negrito** e __itálico__" />
            </View>
            <View>
              <RovekTextField
                label="Preço (R$)"
                value={fields.price}
                onChangeText={fields.setPrice}
                keyboardType="decimal-pad"
                returnKeyType="next"
              />
              <Help text="Deixe vazio para evento gratuito" />
            </View>
            <View>
              <RovekTextField
                label="Carga horária (horas)"
                value={fields.hours}
                onChangeText={fields.setHours}
                keyboardType="decimal-pad"
                returnKeyType="next"
                validator={hoursError}
              />
              <Help text="Opcional — de 0,5 a 100; com carga horária, quem fez check-in recebe certificado" />
            </View>
            <RovekTextField
              label="Informações de lote"
              value={fields.batchInfo}
              onChangeText={fields.setBatchInfo}
              autoCapitalize="sentences"
              returnKeyType="next"
            />
            <RovekTextField
              label="Link externo de ingresso/pagamento"
              value={fields.link}
              onChangeText={fields.setLink}
              keyboardType="url"
              autoComplete="url"
              textContentType="URL"
            />
            <CourseChips
              courses={form.courses}
              onToggle={form.toggleCourse}
              onClear={form.clearCourses}
              onOpenAll={form.openAllCourses}
            />
            <BusyButton
              label={form.editing ? 'Salvar alterações' : 'Salvar evento'}
              busy={form.busy}
              onPress={form.save}
            />
          </View>
        </Form>
      </ScrollView>
    </ScreenPage>
  );
}

/**
 * Small print under a field. The text is shown as it is, so the markers in "**negrito**" stay
 * visible and teach the syntax.
 */
function Help({ text }: { text: string }) {
  // The colour comes from the active theme, so it is added at render time and cannot live in the
  // static styles.
  const { colors } = useAppTheme();
  return (
    <Text variant="bodySmall" style={[styles.help, { color: colors.onSurfaceVariant }]}>
      {text}
    </Text>
  );
}

/**
 * In `scroll`, `paddingBottom` overrides the general padding for that edge alone. `grow` lets the
 * region menu take the width that the icon button beside it leaves free. The picture has a fixed
 * height and covers its box, so images of other proportions are cropped rather than stretched.
 */
const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { alignItems: 'center', padding: spacing.lg, paddingBottom: spacing.xxxl },
  column: { width: '100%', maxWidth: formMaxWidth, gap: spacing.md },
  picture: { width: '100%', height: 160, borderRadius: radii.md },
  regionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  help: { marginTop: spacing.xs, paddingHorizontal: spacing.lg },
});
