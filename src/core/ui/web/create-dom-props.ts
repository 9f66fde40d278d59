// React Native Web drops `accessibilityState`, so on the web a checkbox, a tab or a pressed chip never
// said its state, whether the app's own pieces or Paper's set it. metro.config.js resolves the library's
// DOM-props module here for its element factory; the state becomes the ARIA attribute that the
// element's role allows, and the library's own module does the rest.
import { type AccessibilityState, ariaForState } from './aria-for-state';

type Props = Record<string, unknown> & {
  role?: string;
  accessibilityRole?: string;
  accessibilityState?: AccessibilityState;
};
type CreateDOMProps = (elementType: unknown, props: Props, options?: unknown) => Record<string, unknown>;

// The library's modules, by their files (they have no typings to import).
/* eslint-disable @typescript-eslint/no-require-imports */
const original: CreateDOMProps = require('react-native-web/dist/modules/createDOMProps').default;
// Its views pass on only the props of these lists, which they read after their element factory (and so
// this module) has loaded: the state joins the accessibility props that reach the factory.
require('react-native-web/dist/modules/forwardedProps').accessibilityProps.accessibilityState = true;
/* eslint-enable @typescript-eslint/no-require-imports */

export default function createDOMProps(elementType: unknown, props: Props, options?: unknown) {
  const state = props?.accessibilityState;
  if (!state) return original(elementType, props, options);
  const { accessibilityState: _drawnAsAria, ...rest } = props;
  const aria = ariaForState(props.role ?? props.accessibilityRole, state);
  // Attributes set on the element itself win over its state.
  return original(elementType, { ...aria, ...rest }, options);
}
