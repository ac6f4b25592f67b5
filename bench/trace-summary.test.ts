import { describe, expect, it } from 'vitest';
import { longestTasks, type TraceEvent } from './trace-summary';

const main = { pid: 1, tid: 1 };
const compositor = { pid: 1, tid: 2 };
const otherPage = { pid: 2, tid: 7 };
const threadName = (t: { pid: number; tid: number }, name: string): TraceEvent => ({
  ...t,
  ph: 'M',
  name: 'thread_name',
  args: { name },
});
/** A complete event, times in milliseconds (the trace's are microseconds). */
const x = (t: { pid: number; tid: number }, name: string, at: number, dur: number, args = {}): TraceEvent => ({
  ...t,
  ph: 'X',
  name,
  ts: at * 1000,
  dur: dur * 1000,
  args,
});

const TRACE: { traceEvents: TraceEvent[] } = {
  traceEvents: [
    threadName(main, 'CrRendererMain'),
    threadName(compositor, 'Compositor'),
    threadName(otherPage, 'CrRendererMain'),
    // Longest task: a message handler whose heaviest part is a collection written as a begin/end pair.
    x(main, 'RunTask', 0, 300),
    x(main, 'FunctionCall', 10, 250, {
      data: { functionName: 'onMessage', url: 'http://127.0.0.1:4321/chunk-AB12.js?v=2', lineNumber: 9 },
    }),
    // A nested run loop's task is part of the task around it, not a task of its own.
    x(main, 'RunTask', 50, 10),
    { ...main, ph: 'B', name: 'MajorGC', ts: 100_000 },
    { ...main, ph: 'E', name: 'MajorGC', ts: 180_000 },
    x(main, 'MinorGC', 200, 5),
    x(main, 'UpdateLayoutTree', 270, 20),
    // The slow-down's pause, inside an interrupt of the engine: told apart, never taken for the work.
    x(main, 'V8.StackGuard', 265, 4),
    x(main, 'V8.InvokeApiInterruptCallbacks', 265, 4),
    x(main, 'RunTask', 400, 120),
    x(main, 'V8.StackGuard', 506, 12),
    x(main, 'V8.HandleInterrupts', 506, 12),
    x(main, 'V8.InvokeApiInterruptCallbacks', 506, 12),
    x(main, 'EvaluateScript', 405, 100, { data: { url: 'http://127.0.0.1:4321/main.js' } }),
    x(main, 'v8.compile', 410, 60, { data: { url: 'http://127.0.0.1:4321/main.js' } }),
    x(main, 'RunTask', 600, 60),
    x(main, 'ParseHTML', 601, 50, { beginData: { url: 'http://127.0.0.1:4321/list-10.html?x=1' } }),
    x(main, 'RunTask', 700, 10),
    x(main, 'EventDispatch', 701, 8, { data: { type: 'click' } }),
    x(main, 'RunTask', 720, 9),
    x(main, 'PaintImage', 721, 7, { data: { url: 'data:image/jpeg;base64,/9j/4AAQSk/Zk9k=' } }),
    ...[1, 2, 3, 4, 5].map((i) => x(main, 'RunTask', 800 + i * 10, i)),
    // The sampling profiler: its start on the main thread, its samples from a thread of its own.
    { ...main, ph: 'P', name: 'Profile', id: '0x1', ts: 0, args: { data: { startTime: 0 } } },
    {
      pid: 1,
      tid: 9,
      ph: 'P',
      name: 'ProfileChunk',
      id: '0x1',
      ts: 1,
      args: {
        data: {
          cpuProfile: {
            nodes: [
              { id: 1, callFrame: { functionName: '(root)' } },
              { id: 2, parent: 1, callFrame: { functionName: '(program)' } },
              {
                id: 3,
                parent: 1,
                callFrame: { functionName: 'decode', url: 'http://127.0.0.1:4321/chunk-AB12.js', lineNumber: 0 },
              },
            ],
            // In the first task: three samples of decode, one of (program), one of node 4, described later.
            samples: [3, 3, 2, 4, 3],
          },
          timeDeltas: [20_000, 30_000, 30_000, 30_000, 30_000],
        },
      },
    },
    {
      pid: 1,
      tid: 9,
      ph: 'P',
      name: 'ProfileChunk',
      id: '0x1',
      ts: 2,
      args: { data: { cpuProfile: { nodes: [{ id: 4, parent: 3, callFrame: { functionName: 'set' } }] } } },
    },
    // Longer tasks elsewhere: the compositor's, and another page's less busy main thread.
    x(compositor, 'RunTask', 0, 900),
    x(otherPage, 'RunTask', 0, 250),
  ],
};

describe('longestTasks', () => {
  it("reads the five longest tasks of the page's main thread, each with its heaviest events", () => {
    // The five tasks of 1 to 5 ms are the shortest: none of them is among the five.
    expect(longestTasks(TRACE)).toEqual([
      {
        ms: 300,
        what: "FunctionCall (onMessage chunk-AB12.js:10) 250 ms > MajorGC 80 ms; the slow-down's pauses 4 ms; most sampled: decode chunk-AB12.js:1 (60% of its samples)",
      },
      { ms: 120, what: "EvaluateScript (main.js) 100 ms > v8.compile (main.js) 60 ms; the slow-down's pauses 12 ms" },
      { ms: 60, what: 'ParseHTML (list-10.html) 50 ms' },
      { ms: 10, what: 'EventDispatch (click) 8 ms' },
      { ms: 9, what: 'PaintImage (data URL) 7 ms' },
    ]);
  });

  it('names what a script holds, takes a bare list of events, and finds nothing without a renderer main thread', () => {
    expect(longestTasks(TRACE.traceEvents, 1, new Map([['chunk-AB12.js', '@firebase/database']]))).toEqual([
      {
        ms: 300,
        what: "FunctionCall (onMessage chunk-AB12.js:10 [@firebase/database]) 250 ms > MajorGC 80 ms; the slow-down's pauses 4 ms; most sampled: decode chunk-AB12.js:1 [@firebase/database] (60% of its samples)",
      },
    ]);
    expect(longestTasks([threadName(compositor, 'Compositor'), x(compositor, 'RunTask', 0, 900)])).toEqual([]);
  });
});
