import type { ColorSchemeName } from 'react-native';

/** The system appearance, followed while the app runs. */
export type UseScheme = () => ColorSchemeName;
