/*
 * Feeds timed positions to a fresh tracker and checks the velocity it reports at a given release
 * time. Each row holds the samples as milliseconds and pixels, the release time and the expected
 * pixels per second.
 */
import { VelocityTracker } from './VelocityTracker';

describe('VelocityTracker', () => {
  const track = (points: [number, number][]) => {
    const tracker = new VelocityTracker();
    points.forEach(([t, y]) => tracker.add(t, y));
    return tracker;
  };

  it.each([
    [
      'a steady flick down',
      [
        [0, 0],
        [10, 20],
        [20, 40],
      ],
      25,
      2000,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [200, 0],
        [250, -50],
        [300, -100],
      ],
      305,
      -1000,
    ],
    [
      'a finger that rested 40 ms before lifting',
      [
        [0, 0],
        [10, 20],
        [20, 40],
      ],
      61,
      0,
    ],
    [
      'a crawl below 50 px/s',
      [
        [0, 0],
        [100, 4],
      ],
      100,
      0,
    ],
    [
      'a flick faster than 8000 px/s is capped',
      [
        [0, 0],
        [10, 200],
      ],
      10,
      8000,
    ],
  ] as [string, [number, number][], number, number][])('%s', (_, points, release, velocity) => {
    // The second row loses its sample at 0 when 200 arrives, leaving -100 px over 100 ms, so
    // -1000.
    expect(track(points).velocity(release)).toBeCloseTo(velocity, 9);
  });
});
