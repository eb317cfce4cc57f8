/** Lets a page collapse its sheet. */
export class SheetController {
  private collapseAction: (() => Promise<void>) | null = null;

  /** Moves the sheet to its smallest snap (scrolling the body to its top first); nothing before a sheet is attached. */
  collapse(): Promise<void> | undefined {
    return this.collapseAction?.();
  }

  /** @internal The sheet attaches its action; the returned function detaches it. */
  attach(action: () => Promise<void>): () => void {
    this.collapseAction = action;
    return () => {
      if (this.collapseAction === action) this.collapseAction = null;
    };
  }
}
