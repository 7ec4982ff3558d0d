import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Sheet } from '@/components/sheet/Sheet';
import { translate } from '@/localisation';
import { fontFamily } from '@/theme';

export interface MenuAction {
  id: string;
  title: string;
  titleColor?: ColorValue;
  imageColor?: ColorValue;
  subactions?: MenuAction[];
}

interface Props {
  title?: string;
  actions: MenuAction[];
  onPressAction: (event: { nativeEvent: { event: string } }) => void;
  /** The trigger's label for assistive technology. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A pop-up menu opened by pressing its children. The dependency set holds no native menu kit,
 * so the app draws its own on every platform: a titled card of actions beside the trigger.
 * Sub-actions are listed after their parent, indented.
 */
export function MenuView({
  title,
  actions,
  onPressAction,
  accessibilityLabel,
  style,
  children,
}: Props) {
  const [open, setOpen] = useState(false);
  const choose = (id: string) => {
    setOpen(false);
    onPressAction({ nativeEvent: { event: id } });
  };
  const rows = (list: MenuAction[], depth: number): ReactNode[] =>
    list.flatMap((action) => [
      <Pressable
        key={`${depth}-${action.id}`}
        accessibilityRole="menuitem"
        style={[styles.action, { paddingLeft: 16 + depth * 14 }]}
        onPress={() => choose(action.id)}
      >
        <Text style={[styles.actionTitle, action.titleColor ? { color: action.titleColor } : null]}>
          {action.title}
        </Text>
      </Pressable>,
      ...rows(action.subactions ?? [], depth + 1),
    ]);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
        style={style}
      >
        {children}
      </Pressable>
      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        label={title ?? accessibilityLabel}
        placement="fill"
        motion="fade"
        backdropColor="rgba(0, 0, 0, 0.25)"
        backdropLabel={translate('fechar')}
      >
        <View style={styles.card} accessibilityRole="menu">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {rows(actions, 0)}
        </View>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 90,
    right: 16,
    minWidth: 200,
    backgroundColor: 'white',
    borderRadius: 12,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: {
    fontFamily: fontFamily.medium,
    fontSize: 12,
    color: '#6B6E7A',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  action: { paddingVertical: 12, paddingRight: 16 },
  actionTitle: { fontFamily: fontFamily.medium, fontSize: 16, color: '#1D202B' },
});
