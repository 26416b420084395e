/*
 * Shows a labelled field that opens a list of choices in a modal and hands the picked value to
 * onChanged. The choice itself is never stored here: the field displays whatever value the parent
 * passes, so a pick appears once the parent renders again with it. Local state covers the error
 * flag, set when the form validates, and the menu, which opens invisible, is measured against the
 * field and then placed. Barrier, back request and choice all end in close, which also releases
 * the focus node.
 */
import { useRef, useState } from 'react';
import { Dimensions, FlatList, Keyboard, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/colors';
import { sp } from '../../../core/utils/screen_util';
import { useFormField } from './form';
import { ArrowDownIcon } from './icons';
import { InputHeader } from './input_header';
import type { FocusNode } from './text_editing_controller';

/** One choice of a drop-down: what it shows and what it hands the screen. */
export class InputItem<T> {
  constructor(
    readonly title: string,
    readonly value: T,
  ) {}
}

export interface DropdownInputProps<T> {
  label: string;
  hint?: string;
  placeholder?: string;
  /**
   * Undefined stands for no choice yet. A value that matches no item shows the hint as well.
   */
  value?: T;
  items: readonly InputItem<T>[];
  onChanged: (value: T | undefined) => void;
  /**
   * Any returned string counts as a failure; undefined means the value passes.
   */
  validator?: (value: T | undefined) => string | undefined;
  enabled?: boolean;
  /** Holds focus while the menu is open, so other fields can tell. */
  focusNode?: FocusNode;
  testID?: string;
}

/**
 * The list's layout, the row style and the placement sum all use this height, so a row that grew
 * by itself would break scrolling and placement.
 */
const ITEM_HEIGHT = 48;
const HINT_SIZE = 14;
/**
 * Longer lists scroll inside a menu of 6 * 48 = 288 pixels.
 */
const MENU_ROWS = 6;

/** Picks one value of a short list; takes part in its form's validation with its own error line. */
export function DropdownInput<T>({
  label,
  hint,
  placeholder,
  value,
  items,
  onChanged,
  validator,
  enabled = true,
  focusNode,
  testID = 'dropdown-input',
}: DropdownInputProps<T>) {
  const theme = themeAccessors(useAppTheme());
  const input = theme.inputDecorationTheme;
  const [hasError, setHasError] = useState(false);
  // Open with no place yet: the menu stays invisible until the field has been measured.
  const [menu, setMenu] = useState<{ top: number; left: number; width: number; placed: boolean } | undefined>(
    undefined,
  );
  const field = useRef<View>(null);

  // Without a validator the optional call yields undefined, so the field passes its form's check.
  useFormField({
    validate: () => {
      const failed = validator?.(value) !== undefined;
      setHasError(failed);
      return !failed;
    },
  });

  // Matches by identity: an object value must be the very instance held in items, not an equal
  // copy.
  const chosen = items.find((item) => Object.is(item.value, value));
  const hintText = hint ?? placeholder ?? '';
  const lines = value === undefined ? 1 : 2;
  // Scaled text stops growing at 16, which keeps two lines of a title within a 48 pixel row.
  const fontSize = Math.min(sp(14), 16);
  const valueColor = enabled
    ? theme.isDark
      ? argb(0xb3ffffff)
      : argb(0xde000000)
    : theme.isDark
      ? argb(0x66ffffff)
      : argb(0x66000000);
  const hintColor = theme.isDark ? argb(0xb3ffffff) : argb(0xff868c98);
  const border = hasError ? input.errorBorder : enabled ? input.enabledBorder : input.disabledBorder;

  const open = () => {
    // A disabled field shows its choice but offers no others.
    if (!enabled || items.length === 0) return;
    // An open keyboard would cover part of the window in which the menu is placed.
    Keyboard.dismiss();
    const place = (x: number, y: number, width: number, height: number) => {
      const menuHeight = Math.min(items.length, MENU_ROWS) * ITEM_HEIGHT;
      const below = y + height;
      // The menu opens below the field unless it would cross the window's bottom edge, and then
      // above it. With 10 items, a field at y 700 of height 44 and a window of 800, 744 + 288
      // exceeds 800, so top becomes 700 - 288 = 412. The zero floor keeps the first rows on screen
      // when the space above is short.
      const top = below + menuHeight > Dimensions.get('window').height ? Math.max(0, y - menuHeight) : below;
      // The measurement arrives by callback, so the menu may have been closed meanwhile; an
      // undefined state stays undefined instead of reopening it.
      setMenu((shown) => (shown === undefined ? undefined : { top, left: x, width, placed: true }));
    };
    // Must come before measuring, because place ignores its result while no menu is set.
    setMenu({ top: 0, left: 0, width: Dimensions.get('window').width, placed: false });
    focusNode?.setFocused(true);
    field.current?.measureInWindow(place);
  };

  const close = () => {
    setMenu(undefined);
    focusNode?.setFocused(false);
  };

  const choose = (item: InputItem<T>) => {
    // Closes first, so the menu and the focus node are already released when the parent reacts.
    // Picking the current item again still calls onChanged.
    close();
    onChanged(item.value);
  };

  // The message is worked out on each render from the current value, so after a failed validation
  // its wording follows the value without another run.
  const errorText = hasError && validator !== undefined ? (validator(value) ?? '') : undefined;

  return (
    <View style={styles.column}>
      <InputHeader label={label} />
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.title ?? hintText }}
        accessibilityState={{ disabled: !enabled, expanded: menu !== undefined }}
        onPress={open}
        style={[
          styles.field,
          {
            borderColor: border.color,
            borderWidth: border.width,
            borderRadius: border.radius,
            backgroundColor: enabled ? 'transparent' : input.fillColor,
          },
        ]}
      >
        <Text
          testID={`${testID}-text`}
          numberOfLines={lines}
          style={[
            theme.bodyMedium,
            styles.text,
            chosen === undefined ? { fontSize: HINT_SIZE, color: hintColor } : { fontSize, color: valueColor },
          ]}
        >
          {chosen?.title ?? hintText}
        </Text>
        <ArrowDownIcon size={24} color="rgba(158,158,158,0.7)" />
      </Pressable>
      {errorText !== undefined && (
        <Text testID={`${testID}-error`} style={[input.errorStyle, styles.error]}>
          {errorText}
        </Text>
      )}
      <Modal transparent visible={menu !== undefined} animationType="fade" onRequestClose={close}>
        <Pressable
          testID={`${testID}-menu-barrier`}
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {menu !== undefined && (
          <View
            testID={`${testID}-menu`}
            style={[
              styles.menu,
              {
                top: menu.top,
                left: menu.left,
                width: menu.width,
                opacity: menu.placed ? 1 : 0,
                backgroundColor: theme.cardColor,
              },
            ]}
          >
            <FlatList
              data={items}
              keyExtractor={(_item, index) => `${index}`}
              style={{ maxHeight: MENU_ROWS * ITEM_HEIGHT }}
              getItemLayout={(_data, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`${testID}-item-${index}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.title}
                  onPress={() => choose(item)}
                  style={styles.item}
                >
                  <Text
                    numberOfLines={lines}
                    style={[theme.bodyMedium, styles.itemText, { fontSize, color: valueColor }]}
                  >
                    {item.title}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        )}
      </Modal>
    </View>
  );
}

/**
 * The menu is absolute inside the modal, which is why the field's window coordinates can serve
 * directly as its top and left.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  text: { flex: 1, fontWeight: '500', letterSpacing: 0.1 },
  error: { marginTop: 10, textAlign: 'left' },
  menu: {
    position: 'absolute',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingLeft: 16, paddingRight: 8 },
  itemText: { fontWeight: '500', letterSpacing: 0.1 },
});
