export { AppFrame, type AppFrameProps } from './AppFrame';
export { BackDispatcher, type BackButtonSource } from './BackDispatcher';
export {
  BuildContextProvider,
  isRightToLeft,
  textDirectionOf,
  useBuildContext,
  type BuildContext,
  type TextDirection,
  type ThemeData,
} from './BuildContext';
export { afterNextPaint, whenIdle } from './afterNextPaint';
export { ModalAhead } from './ModalAhead';
export { DialogMarks, opensFrom } from './ModalScope';
export { Navigator } from './Navigator';
export { NavigatorHost } from './NavigatorHost';
export { NavigatorState, type BackOutcome } from './NavigatorState';
export {
  DEFAULT_BARRIER_COLOR,
  DialogRoute,
  FadeRoute,
  ModalBottomSheetRoute,
  ModalRoute,
  type ModalSemantics,
  PageRoute,
  Route,
  type RouteKind,
  type RouteOptions,
  type WillPopCallback,
} from './Route';
export { RouteErrors, type RouteErrorViewProps } from './RouteErrorBoundary';
export { useRoute } from './RouteScope';
export { ToolkitReports } from './ToolkitReports';
export { Scaffold, useDrawerOpen, useScaffold, type ScaffoldProps } from './Scaffold';
export { ScaffoldController } from './ScaffoldController';
export { ScreenState } from './ScreenState';
export {
  prepareDialog,
  prepareModalBottomSheet,
  showDialog,
  showModalBottomSheet,
  type BuiltAhead,
  type ShowDialogOptions,
  type ShowModalBottomSheetOptions,
} from './showDialog';
export { sp } from './sp';
export { useScreen } from './useScreen';
export { WillPopScope } from './WillPopScope';
