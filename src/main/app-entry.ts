// The router's entry, loaded by src/main/boot.ts: registers the root component of the app routes.
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

renderRootComponent(App);
