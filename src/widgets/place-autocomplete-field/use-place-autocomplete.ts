import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { logFailure } from '@/core/log';
import { AddressServices, cepNotFound, defaultAddressServices } from './address-services';
import { cepOf, composeCepAddress } from './cep';
import type { PlaceSuggestion } from './place-suggestion';

/** Pause after the last keystroke before the address is searched. */
export const searchDebounceMs = 350;
/** How long suggestions outlive the address field's focus, so a tap on a row still lands. */
export const hideDelayMs = 180;
const minSearchLength = 3;

export const cepMessages = {
  notFound: 'CEP não encontrado. Você pode digitar o endereço manualmente.',
  filled: 'CEP preenchido! Complete o número se necessário.',
  failed: 'Não foi possível consultar o CEP agora. Digite o endereço abaixo.',
  looking: (cep: string) => `Consultando CEP ${cep}...`,
};

export interface PlaceAutocompleteOptions {
  placeName: string;
  onPlaceNameChange: (text: string) => void;
  onAddressChange: (text: string) => void;
  onSelected: (suggestion: PlaceSuggestion) => void;
  services?: AddressServices;
}

/** Field state and steps of the place field: CEP lookup, debounced search, choosing, hiding on blur. */
export function usePlaceAutocomplete(options: PlaceAutocompleteOptions) {
  const services = useMemo(() => options.services ?? defaultAddressServices(), [options.services]);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [suggestions, setSuggestions] = useState<readonly PlaceSuggestion[]>([]);
  // Asked once after a CEP fills the line; dropped as soon as the user types or moves the cursor.
  const [cursor, setCursor] = useState<{ start: number; end: number } | undefined>(undefined);

  const alive = useRef(true);
  const focused = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastCep = useRef<string | null>(null);
  // The answers of the services arrive after later draws: they read the caller's latest values.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(debounce.current);
      clearTimeout(hideTimer.current);
    };
  }, []);

  const lookUpCep = async (cep: string) => {
    lastCep.current = cep;
    setBusy(true);
    setSuggestions([]);
    setStatus(cepMessages.looking(cep));
    let record: Awaited<ReturnType<AddressServices['lookupCep']>>;
    try {
      record = await services.lookupCep(cep);
    } catch (error) {
      logFailure('PlaceAutocompleteField', 'ViaCEP error', error);
      if (!alive.current) return;
      setBusy(false);
      setStatus(cepMessages.failed);
      return;
    }
    if (!alive.current) return;
    setBusy(false);
    if (record === cepNotFound) {
      setStatus(cepMessages.notFound);
      return;
    }
    const composed = composeCepAddress(cep, record, latest.current.placeName);
    latest.current.onAddressChange(composed.line);
    setCursor({ start: composed.cursor, end: composed.cursor });
    setStatus(cepMessages.filled);
    setSuggestions([]);
    latest.current.onSelected(composed.suggestion);
  };

  const search = async (text: string) => {
    if (!alive.current) return;
    setBusy(true);
    const found = await services.search(text);
    if (!alive.current) return;
    setSuggestions(found);
    setBusy(false);
  };

  /** Every user edit of the address: a CEP is looked up at once, other text searched after a pause. */
  const editAddress = (text: string) => {
    latest.current.onAddressChange(text);
    setCursor(undefined);
    clearTimeout(debounce.current);
    const trimmed = text.trim();
    const cep = cepOf(trimmed);
    if (cep !== null) {
      if (cep !== lastCep.current) void lookUpCep(cep);
      return;
    }
    setStatus(undefined);
    if (trimmed.length >= minSearchLength) {
      debounce.current = setTimeout(() => void search(trimmed), searchDebounceMs);
    } else {
      setSuggestions([]);
      setBusy(false);
    }
  };

  const clearAddress = () => {
    clearTimeout(debounce.current);
    latest.current.onAddressChange('');
    setCursor(undefined);
    lastCep.current = null;
    setSuggestions([]);
    setStatus(undefined);
  };

  const choose = async (suggestion: PlaceSuggestion) => {
    const completed = await services.complete(suggestion);
    if (!alive.current) return;
    const { placeName, onPlaceNameChange, onAddressChange, onSelected } = latest.current;
    if (placeName.trim() === '') onPlaceNameChange(completed.title);
    // Written directly, not as an edit: choosing starts no new search.
    onAddressChange(completed.subtitle);
    setCursor(undefined);
    setSuggestions([]);
    setStatus(undefined);
    onSelected(completed);
  };

  const focusAddress = () => {
    focused.current = true;
  };

  const blurAddress = () => {
    focused.current = false;
    if (suggestions.length === 0) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (alive.current && !focused.current) setSuggestions([]);
    }, hideDelayMs);
  };

  const cursorMoved = (selection: { start: number; end: number }) => {
    if (cursor !== undefined && (selection.start !== cursor.start || selection.end !== cursor.end)) {
      setCursor(undefined);
    }
  };

  return {
    busy,
    status,
    suggestions,
    cursor,
    editAddress,
    clearAddress,
    choose: (suggestion: PlaceSuggestion) => void choose(suggestion),
    closeSuggestions: () => setSuggestions([]),
    focusAddress,
    blurAddress,
    cursorMoved,
  };
}
