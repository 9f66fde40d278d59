export { AddressServices, defaultAddressServices, type AddressServiceSettings } from './address-services';
export { PlaceAutocompleteField, type PlaceAutocompleteFieldProps } from './place-autocomplete-field';
export { PlaceSuggestion, type PlaceSuggestionFields } from './place-suggestion';
