/*
 * Checks which of the three print functions reach the sink at each level, with mock functions as
 * the sink. The sink goes in once, while the suite is collected, and the last test puts the old
 * one and level 0 back, so a test added after it would no longer reach the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { error, getLogLevel, log, setLogLevel, setLogSink, warn } from './log';

describe('log levels', () => {
  const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const previous = setLogSink(sink);
  afterEach(() => {
    sink.log.mockClear();
    sink.warn.mockClear();
    sink.error.mockClear();
  });

  it.each([
    // level, lines printed, warnings printed, errors printed
    [0, false, false, true],
    [9, false, false, true],
    [10, false, true, true],
    [19, false, true, true],
    [20, true, true, true],
    [99, true, true, true],
    [-1, false, false, false],
  ])('at level %i: lines %s, warnings %s, errors %s', (level, lines, warnings, errors) => {
    // At 19 a line is dropped because 20 is above it.
    setLogLevel(level);
    expect(getLogLevel()).toBe(level);
    log('a line');
    warn('a warning');
    error('an error');
    expect(sink.log.mock.calls.length > 0).toBe(lines);
    expect(sink.warn.mock.calls.length > 0).toBe(warnings);
    expect(sink.error.mock.calls.length > 0).toBe(errors);
  });

  it('passes every argument through', () => {
    setLogLevel(99);
    log('x', 1, { a: 2 });
    expect(sink.log).toHaveBeenCalledWith('x', 1, { a: 2 });
    setLogSink(previous);
    setLogLevel(0);
  });
});
