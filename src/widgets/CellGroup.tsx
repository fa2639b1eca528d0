import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';

import { CellGroupScope } from './CellGroupScope';

export interface CellGroupProps {
  /** The rows, mostly `CellRow` and `InputCell`. */
  children?: ReactNode;
  /** Also draws a divider above the first and below the last row. */
  showBorders?: boolean;
  testID?: string;
}

/** A white panel of rows with thin dividers between them. */
export function CellGroup({ children, showBorders = false, testID }: CellGroupProps) {
  const rows = Children.toArray(children);
  return (
    <CellGroupScope.Provider value>
      <View testID={testID} style={styles.group}>
        {showBorders && <Divider />}
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider />}
            {row}
          </Fragment>
        ))}
        {showBorders && rows.length > 0 && <Divider />}
      </View>
    </CellGroupScope.Provider>
  );
}

function Divider() {
  return <View testID="cell-divider" style={styles.divider} />;
}

const styles = StyleSheet.create({
  group: { width: '100%', backgroundColor: palette.white, alignItems: 'center' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: palette.groupDivider },
});
