// The web's app chunk, loaded by boot.web.ts: the router's own entry, which registers the root component.
import 'expo-router/entry';
