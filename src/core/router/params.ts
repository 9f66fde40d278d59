import { useLocalSearchParams } from 'expo-router';

/** A route parameter as the router hands it over: missing, one text, or repeated. */
export type RawParam = string | string[] | undefined;

/** The parameter's text: the first of a repeated one, "" when it is missing. */
export function textParam(value: RawParam): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** True exactly when the parameter is the text "true". */
export function flagParam(value: RawParam): boolean {
  return textParam(value) === 'true';
}

/** Reads one path or search parameter of the current route as text. */
export function useTextParam(name: string): string {
  return textParam(useLocalSearchParams()[name]);
}

/** Reads one search parameter of the current route as a flag. */
export function useFlagParam(name: string): boolean {
  return flagParam(useLocalSearchParams()[name]);
}
