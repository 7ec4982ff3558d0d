/*
 * Draws a trigger around the given children and, once pressed, a sheet holding a card of actions.
 * The open flag lives in the component, so callers learn only which action was pressed, not when
 * the menu opens or closes. A press on a row runs through one handler that closes the sheet and
 * then reports the action's id. The nested action tree is flattened into a single list of rows
 * before drawing.
 */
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
import { blackAt, colors, fontFamily, fontSizes, radius, space } from '@/theme';

export interface MenuAction {
  /**
   * Handed back to `onPressAction` and, joined with the nesting depth, used as the row's React
   * key. All rows end up in one list, so an id must be unique within its depth, even under
   * different parents.
   */
  id: string;
  title: string;
  titleColor?: ColorValue;
  imageColor?: ColorValue;
  /**
   * May nest further; a parent stays a pressable row of its own and reports its own id.
   */
  subactions?: MenuAction[];
}

interface Props {
  /**
   * Heading of the card; without it no heading is drawn and the sheet takes `accessibilityLabel`
   * as its label.
   */
  title?: string;
  actions: MenuAction[];
  /**
   * The id arrives wrapped as `nativeEvent.event`, so handlers must unwrap it.
   */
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
  // Closes first, so the menu is already on its way out when the caller's handler navigates or
  // opens something else.
  const choose = (id: string) => {
    setOpen(false);
    onPressAction({ nativeEvent: { event: id } });
  };
  // Walks the tree depth first: each action gives its own row followed by the rows of its
  // sub-actions. Left padding grows by 14 per level, so depth 0 starts at 16, depth 1 at 30 and
  // depth 2 at 44. A missing `subactions` counts as an empty list and ends the recursion.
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
        backdropColor={blackAt(0.25)}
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

/**
 * The card is placed by fixed offsets within its container, not measured from the trigger.
 * `elevation` gives the shadow on Android, the `shadow*` values give it on iOS.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 90,
    right: 16,
    minWidth: 200,
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    paddingVertical: 6,
    shadowColor: colors.ink,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: {
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.caption,
    color: colors.menuTitle,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
  },
  action: { paddingVertical: space.lg, paddingRight: space.xl },
  actionTitle: { fontFamily: fontFamily.medium, fontSize: fontSizes.large, color: colors.black },
});
