import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { useObservable } from '@/core/hooks';
import { record } from '@/core/record';
import { ValueNotifier } from '@/core/state_holder';
import { KIcons } from '../assets/asset_paths';
import { IconButton } from '../bars/icon_button';
import { useUiLabels } from '../labels';
import { AppColors, textStyles } from '../theme';
import { TooltipFade } from './tooltip_fade';

/** Shows and hides one tooltip. */
export class TooltipController {
  readonly visible = new ValueNotifier(false);

  show(): void {
    this.visible.value = true;
  }

  hide(): void {
    this.visible.value = false;
  }
}

export class TooltipVm extends record<{
  text: string;
  child: ReactElement;
  secondaryText?: string;
  controller: TooltipController;
  showAbove: boolean;
  /** Which edge of the anchor the tip lines up with; 'end' keeps a tip for a trailing icon on screen. */
  align?: 'start' | 'end';
}>('TooltipVm', ['text', 'child', 'secondaryText', 'controller', 'showAbove', 'align'], {
  uncompared: ['child', 'controller'],
}) {}

const nextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

export function TooltipView({ vm, closeLabel }: { vm: TooltipVm; closeLabel?: string }) {
  const labels = useUiLabels();
  const visible = useObservable(vm.controller.visible);
  const [mounted, setMounted] = useState(visible);
  // A tip showing when the screen is built is drawn opaque at once; later ones fade in.
  const [instant, setInstant] = useState(visible);
  // Shown at once; the fade-out unmounts it when it ends.
  if (visible && !mounted) setMounted(true);
  const unmount = useCallback(() => {
    setMounted(false);
    setInstant(false);
  }, []);
  const hide = () => nextFrame(() => vm.controller.hide());
  return (
    <View style={styles.anchor}>
      {vm.child}
      {mounted ? (
        <TooltipFade
          visible={visible}
          instant={instant}
          onHidden={unmount}
          style={[
            styles.tip,
            vm.align === 'end' ? styles.end : styles.start,
            vm.showAbove ? styles.above : styles.below,
          ]}
        >
          {vm.secondaryText ? (
            // With an acknowledgement ("Got it") the whole tip is the button that dismisses it,
            // so what looks tappable is, and the tip is no taller than its text.
            <Pressable onPress={hide} accessibilityRole="button" testID="tooltip-acknowledge">
              <Text style={[styles.text, styles.textAlone]}>{vm.text}</Text>
              <Text style={styles.secondary}>{vm.secondaryText}</Text>
            </Pressable>
          ) : (
            <View style={styles.row}>
              <Text style={styles.text}>{vm.text}</Text>
              <IconButton
                iconPath={KIcons.close}
                color={AppColors.onPrimary}
                label={closeLabel ?? labels.close}
                iconSize={16}
                onPress={hide}
                testID="tooltip-close"
              />
            </View>
          )}
        </TooltipFade>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  anchor: { position: 'relative', zIndex: 10 },
  tip: {
    position: 'absolute',
    width: 250,
    backgroundColor: AppColors.tooltip,
    borderRadius: 8,
    paddingLeft: 12,
    paddingVertical: 4,
    paddingRight: 0,
  },
  start: { left: 0 },
  end: { right: 0 },
  below: { top: '100%', marginTop: 8 },
  above: { bottom: '100%', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { ...textStyles.bodySmall, color: AppColors.onPrimary, flex: 1, paddingTop: 10 },
  textAlone: { paddingRight: 12 },
  secondary: {
    ...textStyles.labelSmall,
    color: AppColors.onPrimary,
    paddingRight: 12,
    paddingTop: 4,
    paddingBottom: 8,
    opacity: 0.8,
  },
});
