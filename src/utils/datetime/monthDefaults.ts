/** The current month: its first day and its last day, both at local midnight. */
export function monthDefaults(now: Date): { from: Date; to: Date } {
  return {
    from: new Date(now.getFullYear(), now.getMonth(), 1),
    // Day 0 of the next month is this month's last day, whatever its length or a clock change.
    to: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}
