/*
 * Draws the part above the rows from `view`: file card, error, banners, then the tiles with the
 * title of the chosen group. It holds no state; a tapped tile dispatches `tileTapped` with its
 * key, and the new selection comes back as `view.activeKey`.
 */
import { Text, View } from 'react-native';

import type { ImportEvent, ImportView } from './importFlow';
import { ImportError } from './ImportError';
import { Banner, FileCard, SummaryTile } from './ImportParts';
import { useImportStyles } from './importStyles';

/**
 * `reportMissing` hides the tiles, the hint and the group title, which need a report to count
 * from; the file card, error and banners stay. Banners are keyed by their text, so two in one view
 * must not share the same wording.
 */
export type ImportReportStepProps = {
  view: ImportView;
  fileName: string | null | undefined;
  errorText: string;
  reportMissing: boolean;
  dispatch: (event: ImportEvent) => void;
};

/**
 * The head of the preview and the result: the file, the banners and the count tiles, which work
 * as tabs over the rows drawn below.
 */
export function ImportReportStep({
  view,
  fileName,
  errorText,
  reportMissing,
  dispatch,
}: ImportReportStepProps) {
  const styles = useImportStyles();
  return (
    <View style={styles.header}>
      <FileCard name={fileName} caption={view.fileCaption} />
      <ImportError text={errorText} />
      {view.banners.map((banner) => (
        <Banner key={banner.text} tone={banner.tone} icon={banner.icon}>
          {banner.text}
        </Banner>
      ))}
      {reportMissing ? null : (
        <>
          <View style={styles.tiles} accessibilityRole="tablist">
            {view.tiles.map((tile) => (
              <SummaryTile
                key={tile.key}
                tile={tile}
                summary={view.summary}
                active={view.activeKey === tile.key}
                onPress={() => dispatch({ type: 'tileTapped', key: tile.key })}
              />
            ))}
          </View>
          <Text style={styles.hint}>Tap a number to show only those rows.</Text>
          <Text style={styles.section}>{view.groupTitle}</Text>
        </>
      )}
    </View>
  );
}
