/*
 * Draws the place name input and, for an event held in person, the address input with its status
 * line and suggestion list. Both texts belong to the caller: edits go out through the callbacks
 * and come back as props. `usePlaceAutocomplete` holds the rest, namely the busy flag, status,
 * suggestions and requested cursor, and its handlers are wired straight to the address input and
 * the rows. Validation covers the place name alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, HelperText, Text, TextInput } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { useFieldValidation, type FieldValidator } from '@/widgets/use-field-validation';

import type { AddressServices } from './address-services';
import type { PlaceSuggestion } from './place-suggestion';
import { usePlaceAutocomplete } from './use-place-autocomplete';

/**
 * When a suggestion is chosen, the texts are reported first and `onSelected` comes last; a found
 * CEP follows the same order but leaves the place name alone. A later edit or clear reports only
 * the new text, so a caller that keeps the suggestion is not told that the address has moved on.
 */
export interface PlaceAutocompleteFieldProps {
  /** The place name (campus, building, room — or the platform of an online event), owned by the caller. */
  placeName: string;
  /**
   * Called for typing and for the clear button, and with a chosen suggestion's title if the name
   * is blank at that moment.
   */
  onPlaceNameChange: (text: string) => void;
  /** The street address, owned by the caller; kept while the event is online, only hidden. */
  address: string;
  /**
   * Called for typing and clearing, and also with whole lines the user did not type: the one
   * composed from a CEP or the chosen suggestion's `subtitle`.
   */
  onAddressChange: (text: string) => void;
  /** The chosen suggestion, or the one a found CEP makes. */
  onSelected: (suggestion: PlaceSuggestion) => void;
  /** Checks the place name when the surrounding `Form` validates (the event form requires it). */
  placeNameValidator?: FieldValidator;
  /** An online event: only the platform field, no address. */
  online: boolean;
  /** The address services; the ones this build was configured with by default. */
  services?: AddressServices;
}

/**
 * Taken from the icon component's own props, so a misspelt glyph name passed to `icon` fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const modeTexts = {
  inPerson: {
    label: 'Nome do local / Complemento',
    hint: 'Ex.: Mackenzie — Prédio 9, Auditório Ruy Barbosa',
    help: 'Digite livremente o campus, prédio, sala ou espaço do evento',
    icon: 'office-building-outline' as IconName,
  },
  online: {
    label: 'Plataforma ou local online',
    hint: 'Ex.: Google Meet, YouTube Live, Zoom...',
    help: 'Informe onde a transmissão online acontecerá',
    icon: 'video-outline' as IconName,
  },
};

/**
 * Stands under the address whenever the hook has no status to show, for example after clearing or
 * while ordinary text is typed.
 */
const addressHelp =
  'Digite um CEP de 8 dígitos para preencher rua/bairro automaticamente ou escreva o endereço';

/** The "where" block of the event form: a free place name and, in person, an address with CEP lookup. */
export function PlaceAutocompleteField({
  placeName,
  onPlaceNameChange,
  address,
  onAddressChange,
  onSelected,
  placeNameValidator,
  online,
  services,
}: PlaceAutocompleteFieldProps) {
  const { colors } = useAppTheme();
  // Called in online mode too, since hooks must run on every render; its state therefore survives
  // switching the mode back and forth. The address is not passed in because the hook only writes
  // it, through `onAddressChange`.
  const place = usePlaceAutocomplete({ placeName, onPlaceNameChange, onAddressChange, onSelected, services });
  const texts = online ? modeTexts.online : modeTexts.inPerson;
  // After a failed check of the form the message follows the text, so the fix takes it away at once.
  const placeNameCheck = useFieldValidation(placeName, placeNameValidator, { liveAfterFailedCheck: true });

  // A decorative glyph: Paper draws it as a button, which must not take the focus nor ask for a name.
  const icon = (name: IconName) => (
    <TextInput.Icon
      aria-hidden
      focusable={false}
      icon={({ size, color }) => <MaterialCommunityIcons name={name} size={size} color={color} />}
    />
  );
  // Paper focuses the input after an icon press by default; turning that off keeps a clear from
  // opening the keyboard.
  const clearButton = (tooltip: string, onPress: () => void) => (
    <TextInput.Icon
      icon={({ size, color }) => (
        <MaterialCommunityIcons name="close-circle-outline" size={size} color={color} />
      )}
      accessibilityLabel={tooltip}
      forceTextInputFocus={false}
      onPress={onPress}
    />
  );

  // In the address input `selection` is undefined except after a CEP fill, which leaves the cursor
  // to the platform; a lasting value would pin it. The right-hand slot shows the progress circle
  // before the clear button, so the address can't be cleared by button during a lookup or search.
  // Row keys include the index because two suggestions may share the same address line. Rows go
  // through `place.choose`, which may complete the suggestion before any text changes.
  return (
    <View style={styles.block}>
      <TextInput
        mode="outlined"
        label={texts.label}
        accessibilityLabel={texts.label}
        placeholder={texts.hint}
        value={placeName}
        onChangeText={(text) => {
          // The validation hook hears of the edit before the caller does; the checked value itself
          // changes when `placeName` comes back as a prop.
          placeNameCheck.edited();
          onPlaceNameChange(text);
        }}
        autoCapitalize="sentences"
        returnKeyType="next"
        error={placeNameCheck.error !== null}
        left={icon(texts.icon)}
        right={placeName.length > 0 ? clearButton('Limpar local', () => onPlaceNameChange('')) : undefined}
      />
      <HelperText type={placeNameCheck.error !== null ? 'error' : 'info'}>
        {placeNameCheck.error ?? texts.help}
      </HelperText>

      {online ? null : (
        <>
          <TextInput
            mode="outlined"
            label="Endereço ou CEP"
            accessibilityLabel="Endereço ou CEP"
            placeholder="Digite o CEP (ex.: 01302-907) ou rua e número"
            value={address}
            selection={place.cursor}
            onSelectionChange={(event) => place.cursorMoved(event.nativeEvent.selection)}
            onChangeText={place.editAddress}
            onFocus={place.focusAddress}
            onBlur={place.blurAddress}
            autoCapitalize="words"
            autoComplete="street-address"
            textContentType="fullStreetAddress"
            left={icon('map-marker-outline')}
            right={
              place.busy ? (
                <TextInput.Icon icon={() => <ActivityIndicator size={18} />} disabled />
              ) : address.length > 0 ? (
                clearButton('Limpar endereço', place.clearAddress)
              ) : undefined
            }
          />
          <HelperText type="info" numberOfLines={2}>
            {place.status ?? addressHelp}
          </HelperText>

          {place.suggestions.length > 0 ? (
            <View style={[styles.suggestions, { borderColor: colors.outlineVariant }]}>
              <View style={styles.caption}>
                <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
                  Sugestões de endereço (opcional)
                </Text>
                <Button
                  compact
                  icon={({ size, color }) => (
                    <MaterialCommunityIcons name="close" size={size} color={color} />
                  )}
                  onPress={place.closeSuggestions}
                >
                  Fechar
                </Button>
              </View>
              {place.suggestions.map((suggestion, index) => (
                <View key={`${index}-${suggestion.subtitle}`}>
                  <Divider />
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => place.choose(suggestion)}
                    style={({ pressed }) => [
                      styles.row,
                      pressed && { backgroundColor: colors.surfaceVariant },
                    ]}
                  >
                    <MaterialCommunityIcons name="map-marker" size={20} color={colors.primary} />
                    <View style={styles.rowTexts}>
                      <Text variant="bodyMedium" style={styles.title}>
                        {suggestion.title}
                      </Text>
                      <Text
                        variant="bodySmall"
                        numberOfLines={2}
                        ellipsizeMode="tail"
                        style={{ color: colors.onSurfaceVariant }}
                      >
                        {suggestion.subtitle}
                      </Text>
                    </View>
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed row's background to the rounded border. `flex: 1` on the
 * texts holds a long address to the width beside the pin, where it wraps and is cut after two
 * lines. `minHeight` keeps short rows easy to tap.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.xxs },
  suggestions: { borderWidth: 1, borderRadius: radii.md, overflow: 'hidden' },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, minHeight: 44 },
  rowTexts: { flex: 1 },
  title: { fontWeight: '700' },
});
