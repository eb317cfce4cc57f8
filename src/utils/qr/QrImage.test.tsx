/*
 * Renders the QR picture for a text that can be encoded and for one that cannot, and checks the
 * outer box and the SVG inside it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QrImage } from './QrImage';

afterEach(cleanup);

describe('QrImage', () => {
  it('draws the code in the square inside a padding of 10, on a transparent background', () => {
    render(<QrImage data="NimQR|abc|1766816400000" size={300} />);
    const box = screen.getByTestId('qr-image');
    expect(box.style.width).toBe('300px');
    expect(box.style.height).toBe('300px');
    expect(box.style.padding).toBe('10px');
    expect(box.style.background).toMatch(/rgba\(255, 255, 255, 0\)/);
    const svg = screen.getByRole('img', { name: 'QR code' });
    // The padding comes off both sides: 300 - 2 * 10 = 280.
    expect(svg.getAttribute('viewBox')).toBe('0 0 280 280');
    // A QR code has finder patterns in three of its corners.
    expect(svg.querySelectorAll('[data-finder]')).toHaveLength(3);
    expect(svg.querySelectorAll('[data-modules] rect').length).toBeGreaterThan(0);
    expect(svg.querySelector('[data-modules]')?.getAttribute('fill')).toBe('#000000');
  });

  it('leaves a blank square of the same size for a text no code holds', () => {
    // The largest QR code holds 2953 bytes at error correction L, so 3000 letters cannot fit.
    render(<QrImage data={'a'.repeat(3000)} size={300} />);
    const box = screen.getByTestId('qr-image');
    expect(box.style.width).toBe('300px');
    // The box stays at full size with nothing in it, so the surrounding layout does not move.
    expect(box.childElementCount).toBe(0);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
