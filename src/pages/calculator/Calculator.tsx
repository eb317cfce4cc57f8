import type { ReactNode } from 'react';
import type { Storage } from '@/data/models/Storage';
import { ScreenState, useScreen, type BuildContext } from '@/toolkit';
import { Platform } from '@/platform/Platform';
import { CalculatorPage } from '@/utils/advanced_calculator/CalculatorPage';

export interface CalculatorProps {
  /** Handed like every drawer page's; the calculator reads nothing from it. */
  storage: Storage;
}

/** The calculator, full screen: both system bars are hidden while it is open (its screen shows them again). */
export function Calculator(props: CalculatorProps) {
  return useScreen(CalculatorState, props);
}

export class CalculatorState extends ScreenState<CalculatorProps> {
  override initState(): void {
    void Platform.systemUi.hideSystemBars();
  }

  override didUpdateWidget(): void {
    void Platform.systemUi.hideSystemBars();
  }

  build(_context: BuildContext): ReactNode {
    return <CalculatorPage />;
  }
}
