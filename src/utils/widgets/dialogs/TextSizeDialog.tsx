/*
 * Lets the member pick a text scale with a slider while a sample paragraph resizes along with it.
 * `showTextSizeDialog` builds the route and pushes it; the content keeps the current value in its
 * own state and reports each move through `onMoved`. CANCEL closes the route itself, while APPLY
 * only hands the value and the route to `onApply`, so the dialog stays open until that callback
 * closes it. The scale is neither stored nor applied here: both are left to the caller.
 */
import { useState, type CSSProperties } from 'react';
import { DialogMarks, DialogRoute, type BuildContext } from '@/toolkit/index';
import { colorCss, HexColor, withOpacity, type ColorValue } from '@/utils/color_utils/HexColor';
import { TEXT_SCALE_RANGE } from '@/utils/configuration/textScaleRange';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { KitSlider } from '@/utils/widgets/slider/KitSlider';
import { KitSliderTheme } from '@/utils/widgets/slider/KitSliderTheme';
import { KitSliderThemeData } from '@/utils/widgets/slider/KitSliderThemeData';
import { closeRoute } from './closeRoute';
import { DialogButton } from './DialogButton';
import './TextSizeDialog.css';

/**
 * Mixes letters, digits and symbols, so each can be judged at the chosen size. It is drawn at 18
 * times the zoom: a zoom of 1.5 gives 27px.
 */
export const SAMPLE_TEXT = 'Main text will look like this.\n1234567890!@#$%^&*()_+-=';

export interface TextSizeDialogOptions {
  /**
   * The starting scale. It is read once, when the content mounts; changing it on the object
   * afterwards does not move the slider.
   */
  zoom: number;
  primaryColor: ColorValue;
  /**
   * Fills the inactive part of the track and the splash of both buttons.
   */
  primaryColorUltraLight: ColorValue;
  /** Each slider move: the caller keeps the value (reopening shows it again). */
  onMoved: (zoom: number) => void;
  /** APPLY with the slider's value; the caller closes the dialog through the route. */
  onApply: (zoom: number, route: DialogRoute<void>) => void;
}

/** The text-size slider's look: a 6-high track in the primary colours, a white thumb ringed in the primary. */
export function textSizeSliderTheme(
  primaryColor: ColorValue,
  primaryColorUltraLight: ColorValue,
): KitSliderThemeData {
  // A `ColorValue` may be a number or CSS text, so `colorCss` first brings it to text and
  // `HexColor` then turns that into the form the slider theme takes.
  const primary = HexColor(colorCss(primaryColor));
  return new KitSliderThemeData({
    activeTrackHeight: 6,
    inactiveTrackHeight: 6,
    trackCornerRadius: 6,
    thumbRadius: 11,
    thumbColor: 0xffffffff,
    thumbStrokeColor: primary,
    activeTrackColor: primary,
    inactiveTrackColor: HexColor(colorCss(primaryColorUltraLight)),
    thumbStrokeWidth: 4.5,
    activeDivisorColor: withOpacity(0xffffffff, 0.4),
    inactiveDivisorColor: withOpacity(primary, 0.5),
  });
}

function TextSizeContent({ options, route }: { options: TextSizeDialogOptions; route: DialogRoute<void> }) {
  // Local state is what redraws the sample: `options` is a plain object, so a caller that merely
  // stores the value from `onMoved` would leave the slider where it was.
  const [zoom, setZoom] = useState(options.zoom);
  const primary = colorCss(options.primaryColor);
  const theme = textSizeSliderTheme(options.primaryColor, options.primaryColorUltraLight);
  // Values reported here are not taken back: CANCEL makes no further call, so a caller that must
  // drop them has to do so itself.
  const move = (value: number) => {
    setZoom(value);
    options.onMoved(value);
  };
  // Drawn at text scale 1, whatever the app's text size.
  return (
    <div
      className="dlg-dialog text-size-dialog"
      style={{ fontFamily: COMPONENT_FONT, '--text-scale': '1' } as CSSProperties}
    >
      <h2 {...DialogMarks.title} className="text-size-dialog__title">
        Change Font Size
      </h2>
      <div className="text-size-dialog__content">
        <p className="text-size-dialog__label">FONT SIZE</p>
        <div className="text-size-dialog__row">
          <span aria-hidden="true" style={{ fontSize: 20 }}>
            A
          </span>
          <div className="text-size-dialog__slider">
            <KitSliderTheme data={theme}>
              <KitSlider
                min={TEXT_SCALE_RANGE.min}
                max={TEXT_SCALE_RANGE.max}
                value={zoom}
                interval={0.25}
                stepSize={0.025}
                label="Font size"
                onChanged={move}
              />
            </KitSliderTheme>
          </div>
          <span aria-hidden="true" style={{ fontSize: 31.5 }}>
            A
          </span>
        </div>
        <p className="text-size-dialog__label">SAMPLE TEXT</p>
        <p {...DialogMarks.description} className="text-size-dialog__sample" style={{ fontSize: 18 * zoom }}>
          {SAMPLE_TEXT}
        </p>
      </div>
      <div className="dlg-actions">
        <DialogButton
          label="CANCEL"
          color={primary}
          splash={colorCss(options.primaryColorUltraLight)}
          onPress={() => closeRoute(route)}
        />
        <DialogButton
          label="APPLY"
          color={primary}
          splash={colorCss(options.primaryColorUltraLight)}
          onPress={() => options.onApply(zoom, route)}
        />
      </div>
    </div>
  );
}

/** The text-size dialog; only CANCEL and APPLY close it. */
export function showTextSizeDialog(context: BuildContext, options: TextSizeDialogOptions): DialogRoute<void> {
  // The builder refers to `route` inside its own initialiser. That works because it runs after the
  // constructor has returned; called during construction, it would read an uninitialised const and
  // throw.
  const route: DialogRoute<void> = new DialogRoute<void>(
    () => <TextSizeContent options={options} route={route} />,
    {
      dismissible: false,
      name: 'text_size_dialog',
    },
  );
  // Goes to the root navigator, not the context's nearest one. `closeRoute` still finds it,
  // because it asks the route for its navigator.
  void context.rootNavigator.push(route);
  return route;
}
