import { useState } from 'react';
import { useBuildContext } from '@/toolkit/index';
import { TEXT_SCALE_RANGE } from '@/utils/configuration/textScaleRange';
import { HexColor, withOpacity } from '@/utils/color_utils/HexColor';
import { KitSlider } from '@/utils/widgets/slider/KitSlider';
import { KitSliderTheme } from '@/utils/widgets/slider/KitSliderTheme';
import { KitSliderThemeData } from '@/utils/widgets/slider/KitSliderThemeData';

/** The slider as the text-size dialog sets it up, with the value it reports. */
export function SliderHarness() {
  const { theme } = useBuildContext();
  const [zoom, setZoom] = useState(1);
  const primary = HexColor(theme.primaryColor);
  const data = new KitSliderThemeData({
    activeTrackHeight: 6,
    inactiveTrackHeight: 6,
    trackCornerRadius: 6,
    thumbRadius: 11,
    thumbColor: 0xffffffff,
    thumbStrokeColor: primary,
    activeTrackColor: primary,
    inactiveTrackColor: HexColor(theme.primaryColorUltraLight),
    thumbStrokeWidth: 4.5,
    activeDivisorColor: withOpacity(0xffffffff, 0.4),
    inactiveDivisorColor: withOpacity(primary, 0.5),
  });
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
