/*
 * Pins down the arithmetic that places a guided tour's highlighted hole, text block and arrow, and
 * the table of tours itself. The placement cases share one target rectangle and a small step
 * builder, and pass the screen height in as a number, so no DOM is needed. Later groups check
 * which tour a device version opens, and how a block is shrunk or shifted to fit a small screen.
 */
import {
  TooltipRect,
  TooltipStep,
  arrowStyle,
  contentStyle,
  fitScale,
  fitShift,
  holeSpan,
  overlayStyle,
  rectMoved,
  spansOverlap,
  textTop,
  withTourDefaults,
} from './tooltip-rules';
import { TooltipTours, homeHelpTourKey } from './tooltip-tours';

/**
 * The six values must agree with each other: 220 - 100 = 120 wide and 340 - 300 = 40 high.
 * Changing one means changing its partners and the expected numbers below.
 */
const R: TooltipRect = { left: 100, top: 300, right: 220, bottom: 340, width: 120, height: 40 };
/**
 * The class name makes the step count as having a target; a step without one is treated as
 * centred.
 */
const target = (extra: Partial<TooltipStep> = {}): TooltipStep => ({ html: '', className: 'x', ...extra });

describe('tour placement', () => {
  it.each([
    [undefined, { width: '120px', height: '40px', left: '100px', top: '300px' }],
    [0, { width: '120px', height: '40px', left: '100px', top: '300px' }],
    // Negative padding: 15 px smaller in each dimension, still centred on the target.
    [-15, { width: '105px', height: '25px', left: '107.5px', top: '307.5px' }],
    [20, { width: '140px', height: '60px', left: '90px', top: '290px' }],
  ])('padding %j shapes the hole', (padding, style) => {
    // Padding is the total added to each dimension, half per side: 20 widens 120 to 140 and moves
    // left from 100 to 90.
    expect(overlayStyle(target({ padding }), R)).toEqual(style);
  });

  it.each([
    ['bottom', { bottom: '500px' }],
    ['rbottom', { bottom: '500px' }],
    ['topAbs', { top: '340px' }],
    [undefined, { top: '340px' }],
  ] as const)('arrow %j places the text', (arrow, style) => {
    // Bottom arrows measure from the screen's lower edge: 800 - 300 = 500 puts the text above the
    // target. The others start at the target's lower edge, 340.
    expect(contentStyle(target({ arrow }), R, 800)).toEqual(style);
  });

  it('puts a centred step at a quarter of the screen', () => {
    // Without a target the arrow is ignored, even one that would otherwise place the text.
    expect(contentStyle({ html: '', arrow: 'bottom' }, R, 800)).toEqual({ top: '25%' });
  });

  it('text stands above the target only for downward arrows', () => {
    expect(['top', 'topAbs', 'topAbsLeft', 'ltop', 'right', 'left', 'bottom', 'rbottom'].filter((a) => textTop(target({ arrow: a as never })))).toEqual([
      'bottom',
      'rbottom',
    ]);
  });

  it.each([
    ['topAbs', undefined, '59.5px'],
    ['top', undefined, '19.5px'],
    ['right', undefined, '-20.5px'],
    ['ltop', undefined, '0px'],
    ['left', undefined, '0px'],
    ['left', '200px', '200px'],
    ['topAbsLeft', '0', '0'],
  ] as const)('arrow %s with margin %j gets left margin %s', (arrow, arrowMargin, margin) => {
    // A given margin is returned unchanged, so "0" stays without a unit; the pixel values apply
    // only when none is given.
    expect(arrowStyle(target({ arrow, arrowMargin }), R)).toEqual({ 'text-align': 'left', 'margin-left': margin });
  });

  it('a step without a known arrow has no arrow style', () => {
    expect(arrowStyle(target(), R)).toBeNull();
    expect(arrowStyle(target({ arrow: 'sideways' as never }), R)).toBeNull();
  });

  it('the poll follows moves, not growth', () => {
    // One pixel in either direction is enough; changes to size, right or bottom alone are not a
    // move.
    expect(rectMoved(R, { ...R, top: 301 })).toBe(true);
    expect(rectMoved(R, { ...R, left: 99 })).toBe(true);
    expect(rectMoved(R, { ...R, width: 500, height: 90, right: 600, bottom: 390 })).toBe(false);
  });

  it('fills missing defaults on the tour object itself and keeps given ones', () => {
    const tour = { name: 't', steps: [] };
    // Identity matters: the caller's own object is filled in, which the next check then sees.
    expect(withTourDefaults(tour)).toBe(tour);
    expect(tour).toEqual({ name: 't', steps: [], close: 'right', shouldScroll: true });
    // An explicit false must survive, so defaults may replace only missing values, not falsy ones.
    expect(withTourDefaults({ name: 't', steps: [], close: 'left', shouldScroll: false })).toMatchObject({ close: 'left', shouldScroll: false });
  });
});

describe('tour table', () => {
  it.each([
    [9, undefined, 'commands'],
    [9, 'coban', 'meuVeiculo'],
    ['9', 'COBAN', 'meuVeiculo'],
    [11, undefined, 'commandsSmartphoneTracker'],
    [10, undefined, 'meuVeiculo'],
    [12, undefined, 'meuVeiculo'],
    [1, undefined, 'meuVeiculo'],
    [7, undefined, 'others'],
    [14, undefined, 'others'],
    [19, undefined, 'others'],
  ])('version %j (%j) opens %s', (version, observation, key) => {
    // The version may be a number or text, and the observation matches in either case.
    expect(homeHelpTourKey(version, observation)).toBe(key);
  });

  it('holds each tour with its name, step count and first target', () => {
    // A first step with neither class nor id gives null, as in "genius". Comparing entries as a
    // list also fixes the order of the table.
    const summary = Object.entries(TooltipTours).map(([key, t]) => [key, t.name, t.steps.length, t.steps[0].className ?? t.steps[0].elemId ?? null]);
    expect(summary).toEqual([
      ['commands', 'commands', 5, 'alarm-row'],
      ['commandsSmartphoneTracker', 'commandsSmartphoneTracker', 2, 'toggle-fance'],
      ['meuVeiculo', 'meuVeiculo', 5, 'block-row'],
      ['others', 'meuVeiculo', 4, 'block-row'],
      ['genius', 'genius', 7, null],
    ]);
    // Set explicitly in each tour, because withTourDefaults would fill in true.
    for (const tour of Object.values(TooltipTours)) expect(tour.shouldScroll).toBe(false);
  });

  it('gives "others" its own step list, so a dropped step stays dropped in that tour only', () => {
    // A shared array would let a step removed from one tour vanish from the other.
    expect(TooltipTours.others.steps).not.toBe(TooltipTours.meuVeiculo.steps);
    expect(TooltipTours.others.steps.map((s) => s.className ?? s.elemId)).toEqual(['block-row', 'toggle-fance', 'odometer', 'close-ctrl']);
  });
});

describe('fitting a step to a small screen', () => {
  // A 640 px screen; the block hangs from (or stands on) the target's edge at `anchor`.
  it.each([
    ['fits: left alone', { top: 100, bottom: 600 }, 300, 1],
    ['runs 100 px past the bottom of 340 px below its anchor', { top: 250, bottom: 740 }, 400, (632 - 400) / 340],
    ['its title runs off the top above a bottom anchor', { top: -100, bottom: 500 }, 500, (500 - 8) / 600],
    ['far too long: never below half size', { top: 500, bottom: 2000 }, 500, 0.5],
    ['anchored at the very bottom: nothing to shrink into', { top: 300, bottom: 700 }, 640, 0.5],
  ])('%s', (_case, box, anchor, scale) => {
    // An 8 px margin is kept at both ends. A block hanging from 400 to 740 has 632 - 400 = 232 px
    // for its 340, so it shrinks to about 0.68; smaller results stop at 0.5.
    expect(fitScale(box, anchor, 640)).toBeCloseTo(scale, 5);
  });

  it.each([
    ['on screen', { top: 8, bottom: 632 }, 0],
    ['past the bottom: moved up by the overflow', { top: 300, bottom: 700 }, -68],
    ['past the bottom with little room on top: moved only as far as the top margin', { top: 40, bottom: 700 }, -32],
    ['above the top: moved down', { top: -50, bottom: 400 }, 58],
  ])('%s', (_case, box, shift) => {
    // The top margin wins: a bottom at 700 asks for 68 px up, but a top at 40 allows only 32
    // before reaching 8.
    expect(fitShift(box, 640)).toBe(shift);
  });

  it('knows the lit hole, padding included, and when a block would cover it', () => {
    const hole = holeSpan({ html: '', className: 'x', padding: -10 }, R);
    // Padding of -10 takes 5 px off each end, turning 300 to 340 into 305 to 335.
    expect(hole).toEqual({ top: 305, bottom: 335 });
    // Touching edges do not count as overlap; one shared pixel does.
    expect(spansOverlap({ top: 335, bottom: 500 }, hole)).toBe(false);
    expect(spansOverlap({ top: 334, bottom: 500 }, hole)).toBe(true);
    expect(spansOverlap({ top: 100, bottom: 305 }, hole)).toBe(false);
    expect(holeSpan({ html: '' }, R)).toEqual({ top: 300, bottom: 340 });
  });
});
