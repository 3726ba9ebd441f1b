/*
 * Puts four small modules at made-up paths and compares how many no-restricted-syntax reports the
 * lint configuration gives. Within a group the code stays the same, so the path alone turns a
 * refusal into a 0.
 */
import { judgesFiles } from './lintAs';

// Where the configuration refuses a modal layer or a drag of a screen's own.
describe('sheets and dialogs come from the kit', () => {
  // View comes in beside Modal, yet one report is expected: Modal counts, View does not.
  const rnModal =
    "import { Modal, View } from 'react-native';\nexport const parts = [Modal, View];\n";
  const drag = "import { PanResponder } from 'react-native';\nexport const drag = PanResponder;\n";
  const paper =
    "import { Dialog, Modal, Portal } from 'react-native-paper';\nexport const parts = [Dialog, Modal, Portal];\n";
  const motion = "import { Animated } from 'react-native';\nexport const fade = Animated.timing;\n";
  describe("react-native's Modal", () => {
    judgesFiles('no-restricted-syntax', rnModal, [
      ['a feature screen', 'wallets/NewSheet.tsx', 1],
      ['a shared layer', 'money/NewDialog.tsx', 1],
      ['the kit', 'frame/sheet/NewSheet.tsx', 0],
      ['a test', 'wallets/NewSheet.test.tsx', 0],
    ]);
  });
  describe('a drag of its own', () => {
    judgesFiles('no-restricted-syntax', drag, [
      ['a feature screen', 'people/NewSlider.tsx', 1],
      ['the kit', 'frame/sheet/useNewMotion.ts', 0],
    ]);
  });
  describe("paper's modal layers", () => {
    // One import line gives 3 reports, one for each name. Here frame/ui is refused as well.
    judgesFiles('no-restricted-syntax', paper, [
      ['a feature screen', 'payments/NewDialog.tsx', 3],
      ['a part of the kit outside frame/sheet', 'frame/ui/NewDialog.tsx', 3],
      ['the sheet kit', 'frame/sheet/NewDialog.tsx', 0],
      ['a test', 'frame/ui/NewDialog.test.tsx', 0],
    ]);
  });
  describe('a motion that is no sheet', () => {
    // Animated shares its package with Modal and PanResponder, so the ban goes by imported name.
    judgesFiles('no-restricted-syntax', motion, [['a feature screen', 'signin/NewFade.tsx', 0]]);
  });
});
