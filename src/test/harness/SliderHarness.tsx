/*
 * Shows KitSlider under the text-size dialog's theme and feeds its value back in. Each change goes
 * through `setZoom`, which moves the slider, rewrites the number above it and scales that number's
 * font: 1 gives 14 pixels, 1.25 gives 17.5.
 */
import { useState } from 'react';
import { useBuildContext } from '@/toolkit/index';
import { TEXT_SCALE_RANGE } from '@/utils/configuration/textScaleRange';
import { textSizeSliderTheme } from '@/utils/widgets/dialogs/TextSizeDialog';
import { KitSlider } from '@/utils/widgets/slider/KitSlider';
import { KitSliderTheme } from '@/utils/widgets/slider/KitSliderTheme';

/** The slider as the text-size dialog sets it up, with the value it reports. */
export function SliderHarness() {
  const { theme } = useBuildContext();
  // The slider's value comes from this state alone. One interval of 0.25 spans ten steps of 0.025.
  const [zoom, setZoom] = useState(1);
  const data = textSizeSliderTheme(theme.primaryColor, theme.primaryColorUltraLight);
  return (
    <div style={{ padding: '120px 0', background: '#fff', height: '100%', boxSizing: 'border-box' }}>
      <p style={{ textAlign: 'center', fontSize: 14 * zoom }} data-testid="zoom">
        {zoom}
      </p>
      <div style={{ width: 'calc(100% - 140px)', margin: '0 auto' }}>
        <KitSliderTheme data={data}>
          <KitSlider
            min={TEXT_SCALE_RANGE.min}
            max={TEXT_SCALE_RANGE.max}
            value={zoom}
            interval={0.25}
            stepSize={0.025}
            label="Text size"
            onChanged={setZoom}
          />
        </KitSliderTheme>
      </div>
    </div>
  );
}
