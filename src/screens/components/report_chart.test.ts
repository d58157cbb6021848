import { describe, expect, it } from 'vitest';
import { avgData, chartLineColor, mixArgb } from './report_chart';

describe('range card chart', () => {
  it.each([
    [0, 0xff50e4ff],
    [1, 0xff2196f3],
    // 0x50 + (0x21 - 0x50) / 5 = 70.6, 0xe4 + (0x96 - 0xe4) / 5 = 212.4, 0xff + (0xf3 - 0xff) / 5 = 252.6
    [1 / 5, 0xff47d4fd],
  ])('mixes the line colour at %s', (t, argb) => {
    expect(mixArgb(0xff50e4ff, 0xff2196f3, t)).toBe(argb);
  });

  it('uses the colour a fifth of the way to the dots', () => {
    expect(chartLineColor('light')).toBe('#47d4fd');
  });

  it('spans x from 0 to the number of points and y from 0 to the bound', () => {
    const config = avgData(
      [
        { x: 0, y: 5 },
        { x: 1, y: 9 },
        { x: 2, y: 1 },
      ],
      9,
    );
    const scales = config.options?.scales ?? {};
    expect(scales.x).toMatchObject({ min: 0, max: 3, display: false });
    expect(scales.y).toMatchObject({ min: 0, max: 9, display: false });
    expect(config.data.datasets[0]).toMatchObject({
      data: [
        { x: 0, y: 5 },
        { x: 1, y: 9 },
        { x: 2, y: 1 },
      ],
      borderWidth: 5,
      tension: 0,
      pointRadius: 4,
      pointBorderWidth: 1,
    });
    expect(config.options?.animation).toEqual({ duration: 150, easing: 'linear' });
  });
});
