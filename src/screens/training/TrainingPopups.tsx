import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { InfoPopup } from './InfoPopup';
import { RESULT_LOOK, ResultPanel, type ResultActions, type ResultContent } from './ResultPanel';
import type { ResultKind } from './results';

export type { LearningRoute } from './ResultPanel';

export interface PopupHostProps extends ResultActions {
  isInfoVisible: boolean;
  visibleResults: Record<ResultKind, boolean>;
  title: string | undefined;
  info: string | undefined;
  content: ResultContent;
  width: number;
  height: number;
  onStart: () => void;
  /** Gives the focus to the table when a popup closes and the control it came from is gone. */
  onFocusLost: () => void;
}

/** Results stack in this order, and the brief lies over them: START closes them all. */
const RESULT_ORDER: readonly ResultKind[] = ['yes1', 'yes2', 'no'];

/**
 * Every popup of the table in one layer, drawn in a fixed stacking order so
 * the one on top is the one that takes the input. The back key closes the top
 * result; with only the brief open it does what the navigation does.
 */
export function PopupHost(props: PopupHostProps) {
  const { isInfoVisible, visibleResults, title, info, content, width, height, onStart, onFocusLost, ...actions } =
    props;
  const open = RESULT_ORDER.filter((kind) => visibleResults[kind]);
  const top = open.at(-1);
  const onClose = actions.onClose;
  useEffect(() => {
    if (top === undefined) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose(top);
      return true;
    });
    return () => subscription.remove();
  }, [top, onClose]);

  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="popup-host">
        {open.map((kind) => (
          <ResultPanel
            key={kind}
            kind={kind}
            {...content}
            width={width}
            height={height}
            onFocusLost={onFocusLost}
            {...actions}
          />
        ))}
        {isInfoVisible ? (
          <InfoPopup
            title={title}
            info={info}
            width={width}
            height={height}
            onStart={onStart}
            onFocusLost={onFocusLost}
          />
        ) : null}
      </View>
      {/* Screen readers hear the verdict as it shows. It stands beside the
          popups' layer, not in it, where an open dialog would hide it. */}
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.announcement}
        testID="verdict-announcement"
      >
        {top === undefined ? '' : `Result: ${RESULT_LOOK[top].title}`}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
