import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isPage, refusalMessage } from '../services/answers';
import { languageStore } from '../state/registry';
import { appColors } from './appColors';
import { Button } from './Button';
import { Fonts } from './Fonts';
import { LoadingIndicator } from './LoadingIndicator';
import { getHeight, getWidth, normalize } from './ScreenScale';

/**
 * Where a list's load stands. A failure is never drawn as an empty list: it carries the
 * server's words for a refusal when it sent any, and the list offers to load again.
 */
export type ListLoad =
  { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; message?: string };

export const LIST_LOADING: ListLoad = { kind: 'loading' };
export const LIST_LOADED: ListLoad = { kind: 'loaded' };

/** A load that brought no list: a refusal (with its message, if any), no answer or a bad one. */
export function listFailed(answer?: unknown): ListLoad {
  return { kind: 'failed', message: refusalMessage(answer) };
}

/** A page answer (with `items`) loaded; anything else failed. */
export function pageLoad(answer: unknown): ListLoad {
  return isPage(answer) ? LIST_LOADED : listFailed(answer);
}

/** A list of sections loaded; anything else failed. */
export function sectionsLoad(answer: unknown): ListLoad {
  return Array.isArray(answer) ? LIST_LOADED : listFailed(answer);
}

export type ListFacesProps = {
  load: ListLoad;
  /** Drawn once a load brought no rows, as the screen's empty state. */
  empty?: ReactNode;
  /** Drawn while the first rows load (skeleton rows); the kit's indicator when absent. */
  loading?: ReactNode;
  onRetry(): void;
  /** A face inside a horizontal strip takes a width of its own. */
  horizontal?: boolean;
  /** Prefix of the faces' ids: `<testID>-loading`, `<testID>-failed`, `<testID>-retry`. */
  testID?: string;
};

/**
 * What a list or grid shows in place of rows: loading, empty or failed. Every list of the kit
 * draws it where it has no rows (and a failure under rows it keeps), so no screen writes its own.
 */
export const ListFaces = observer(function ListFaces({
  load,
  empty = null,
  loading,
  onRetry,
  horizontal = false,
  testID = 'list',
}: ListFacesProps) {
  if (load.kind === 'failed') {
    return (
      <ListFailure
        message={load.message}
        onRetry={onRetry}
        horizontal={horizontal}
        testID={testID}
      />
    );
  }
  if (load.kind === 'loading') {
    return (
      <View testID={`${testID}-loading`} style={[styles.loading, horizontal && styles.strip]}>
        {loading ?? <LoadingIndicator />}
      </View>
    );
  }
  return <>{empty}</>;
});

/** The failed face alone: the words, and a button that loads again. */
export const ListFailure = observer(function ListFailure({
  message,
  onRetry,
  horizontal = false,
  testID = 'list',
}: {
  message?: string;
  onRetry(): void;
  horizontal?: boolean;
  testID?: string;
}) {
  const general = languageStore.textLocal.general;
  return (
    <View
      testID={`${testID}-failed`}
      accessibilityRole="alert"
      style={[styles.failed, horizontal && styles.strip]}
    >
      <Text testID={`${testID}-failed-text`} style={styles.words}>
        {message ?? general.errorOccured}
      </Text>
      <Button
        testID={`${testID}-retry`}
        text={general.retry}
        onPress={onRetry}
        buttonStyle={styles.retry}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { minHeight: getHeight(200), alignItems: 'stretch', justifyContent: 'center' },
  strip: { width: getWidth(340), minHeight: getHeight(160) },
  failed: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getWidth(24),
    paddingVertical: getHeight(32),
    gap: getHeight(12),
  },
  words: {
    fontFamily: Fonts.medium,
    fontSize: normalize(15),
    color: appColors.greyishBrown,
    textAlign: 'center',
  },
  retry: { width: getWidth(200) },
});
