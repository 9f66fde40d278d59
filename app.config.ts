import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. They are read here, once, when the bundle is built, and travel inside it as
 * `extra`; the app never reads a file or an environment variable at run time.
 *
 * The file is `env.json` (copied from `env.example.json`). `npm start` points the build at the local
 * backend by naming its own generated file in ROVEK_ENV_FILE, leaving a developer's env.json alone.
 */
export function readBuildSettings(envFile = process.env.ROVEK_ENV_FILE): Record<string, unknown> {
  const file = path.resolve(__dirname, envFile ?? 'env.json');
  if (!fs.existsSync(file)) return {};
  const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings();
  return {
    ...config,
    name: 'Rovek',
    slug: 'rovek',
    scheme: 'rovek',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#12140D',
    icon: './assets/images/icon.png',
    ios: { supportsTablet: false, bundleIdentifier: 'app.rovek' },
    android: {
      package: 'app.rovek',
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#12140D' },
    },
    web: { output: 'single', bundler: 'metro', name: 'rovek', lang: 'pt-BR', themeColor: '#12140D' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-font',
      'expo-image',
      'expo-web-browser',
      [
        'expo-camera',
        {
          cameraPermission: 'O Rovek usa a câmera para ler os ingressos no check-in dos eventos.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      'expo-sharing',
      // The logo as tall as on the web's splash (scripts/gen-app-icons.ts draws the picture).
      [
        'expo-splash-screen',
        { backgroundColor: '#12140D', image: './assets/images/splash-icon.png', imageWidth: 159 },
      ],
      // Pictures come from the library only (the camera reads tickets at the door); no microphone.
      [
        'expo-image-picker',
        {
          photosPermission:
            'O Rovek acessa suas fotos para você escolher a foto de perfil, a capa e as imagens dos eventos.',
          microphonePermission: false,
        },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: {
      supabaseUrl: settings.SUPABASE_URL ?? '',
      supabaseAnonKey: settings.SUPABASE_ANON_KEY ?? '',
      googlePlacesApiKey: settings.GOOGLE_PLACES_API_KEY ?? '',
      viaCepBaseUrl: settings.VIACEP_BASE_URL ?? '',
      photonBaseUrl: settings.PHOTON_BASE_URL ?? '',
      nominatimBaseUrl: settings.NOMINATIM_BASE_URL ?? '',
      googlePlacesBaseUrl: settings.GOOGLE_PLACES_BASE_URL ?? '',
    },
  };
};
