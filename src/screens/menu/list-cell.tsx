import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { UNPOSITIONED } from '../../components';

type CellProps = ViewProps & { children?: ReactNode; cellKey?: string; index?: number; item?: unknown };

/**
 * The list's own box around each row, as the list would draw it, but unpositioned on the web
 * like the row's parts (`UNPOSITIONED`): with the cells too the browser's layers, each hit-tested
 * at every touch and mouse event, are only the rows themselves.
 */
export function ListCell({ style, cellKey: _key, index: _index, item: _item, ...rest }: CellProps) {
  return <View style={[UNPOSITIONED, style]} {...rest} />;
}
