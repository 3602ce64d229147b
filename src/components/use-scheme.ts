/*
 * On the phone, React Native's own hook serves unchanged as `useScheme`.
 */
import { useColorScheme } from 'react-native';

import type { UseScheme } from './use-scheme-types';

export const useScheme: UseScheme = useColorScheme;
