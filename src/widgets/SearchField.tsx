import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '@/core/palette';

import { SearchIcon } from './icons';
import { useTextController, type TextController } from './TextController';

export interface SearchFieldProps {
  hint?: string;
  /** Told the whole text on every change. */
  onChanged?: (text: string) => void;
  /** The "筛选" button's action. */
  onFilter?: () => void;
  /** Shows the "筛选" button. */
  showFilter?: boolean;
  /** The keyboard's search action, with the text. */
  onSubmitted?: (text: string) => void;
  /** The search icon, with the current text. */
  onSearch?: (text: string) => void;
  /** The page's own text; when absent the field keeps its own. */
  controller?: TextController;
  testID?: string;
}

/** The search bar of the list pages and filter drawers. */
export function SearchField({
  hint,
  onChanged,
  onFilter,
  showFilter = false,
  onSubmitted,
  onSearch,
  controller: external,
  testID = 'search-field',
}: SearchFieldProps) {
  const [controller, text] = useTextController(external);
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <TextInput
          testID={testID}
          style={styles.input}
          value={text}
          onChangeText={(next) => {
            controller.setText(next);
            onChanged?.(next);
          }}
          onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
          placeholder={hint}
          placeholderTextColor={palette.placeholder}
          returnKeyType="search"
          keyboardType="default"
          textAlign="left"
          numberOfLines={1}
          underlineColorAndroid="transparent"
        />
        <Pressable
          testID={`${testID}-icon`}
          accessibilityRole="search"
          onPress={() => onSearch?.(controller.text)}
          style={styles.icon}
        >
          <SearchIcon size={20} color={palette.iconMuted} />
        </Pressable>
      </View>
      {showFilter && (
        <Pressable accessibilityRole="button" onPress={onFilter} style={styles.filter}>
          <Text style={styles.filterText}>筛选</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 15,
  },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 14, color: palette.black, paddingVertical: 8 },
  icon: { padding: 8 },
  filter: { paddingHorizontal: 8, paddingVertical: 8 },
  filterText: { color: palette.placeholder, fontSize: 14 },
});
