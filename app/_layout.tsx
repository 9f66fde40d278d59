export { RootLayout as default } from '../src/main/root-layout';
