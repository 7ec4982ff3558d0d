import { useRecyclingState } from '@shopify/flash-list';
import { useCallback, useState } from 'react';

import type { ResourceProps } from '@/services/story/types';

import { createAdvanceGuard } from './stagedRules';

type StagedRowProps = Pick<ResourceProps, 'item' | 'newest' | 'handleNext'>;

/**
 * Notification, calls and the low-battery alert: the layer shows while the row is the newest and
 * has not been dismissed; dismissing it reveals the next message once the layer has gone. The
 * flag belongs to the row's message, so a recycled row view starts afresh for another message.
 */
export function useNewestEventLayer({ item, newest, handleNext }: StagedRowProps) {
  const [layerOpen, setLayerOpen] = useRecyclingState(true, [item]);
  const [guard] = useState(createAdvanceGuard);
  const visible = layerOpen && newest;

  const dismiss = useCallback(() => {
    if (!visible) return;
    guard.arm(true);
    setLayerOpen(false);
  }, [visible, guard, setLayerOpen]);

  const onClosed = useCallback(() => {
    if (guard.take()) handleNext();
  }, [guard, handleNext]);

  return { visible, dismiss, onClosed };
}

interface ReplayableState {
  layerOpen: boolean;
  replayed: boolean;
}

/**
 * Preview and parallax: the layer opens by itself only when the row is the newest on its first
 * drawing; the row's button replays it at will, and a replayed layer never advances on closing.
 */
export function useReplayableLayer({ item, newest, handleNext }: StagedRowProps) {
  const [state, setState] = useRecyclingState<ReplayableState>(
    () => ({ layerOpen: newest, replayed: false }),
    [item],
  );
  const [guard] = useState(createAdvanceGuard);

  const replay = useCallback(() => {
    setState({ layerOpen: true, replayed: true });
  }, [setState]);

  const close = useCallback(() => {
    if (!state.layerOpen) return;
    guard.arm(!state.replayed);
    setState({ layerOpen: false, replayed: state.replayed });
  }, [state, guard, setState]);

  const onClosed = useCallback(() => {
    if (guard.take()) handleNext();
  }, [guard, handleNext]);

  return { visible: state.layerOpen, replay, close, onClosed };
}
