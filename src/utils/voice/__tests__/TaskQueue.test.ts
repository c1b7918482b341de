/*
 * Checks the queue's order, its limit of one running task and its recovery after failures. Tasks
 * stay pending until the test settles them by name, so the state between two tasks can be
 * inspected. Each step settles a task, flushes, and then reads the log or the queue's arrays.
 */
import { describe, expect, it } from 'vitest'
import { TaskQueue } from '@/utils/voice/TaskQueue'

/** A task the test finishes by hand, recording when it starts and ends. */
function manualTasks(queue: TaskQueue) {
  const log: string[] = []
  let maxRunning = 0
  const pending = new Map<string, { ok: () => void; fail: (e: unknown) => void }>()
  const task = (name: string) => () =>
    new Promise<void>((ok, fail) => {
      log.push('start ' + name)
      // The queue lists an entry in working before calling its task, so a task running alone
      // already counts itself and reads 1.
      maxRunning = Math.max(maxRunning, queue.working.length)
      pending.set(name, {
        ok: () => {
          log.push('end ' + name)
          ok()
        },
        fail: (e) => {
          log.push('fail ' + name)
          fail(e)
        },
      })
    })
  // A zero timeout fires only after the pending promise callbacks have run, so by then the queue
  // has finished one entry and started the next.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { log, task, pending, flush, maxRunning: () => maxRunning }
}

describe('TaskQueue', () => {
  it('runs tasks strictly one at a time, in the order they were added', async () => {
    const q = new TaskQueue()
    const t = manualTasks(q)
    const done = ['a', 'b', 'c'].map((n) => q.add(t.task(n)))
    await t.flush()
    expect(t.log).toEqual(['start a'])
    // Task a started inside add itself, which leaves b and c waiting.
    expect(q.unwork).toHaveLength(2)
    t.pending.get('a')!.ok()
    await t.flush()
    expect(t.log).toEqual(['start a', 'end a', 'start b'])
    t.pending.get('b')!.ok()
    await t.flush()
    t.pending.get('c')!.ok()
    await expect(Promise.all(done)).resolves.toEqual([undefined, undefined, undefined])
    expect(t.log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c'])
    expect(t.maxRunning()).toBe(1)
    expect(q.working).toHaveLength(0)
    expect(q.unwork).toHaveLength(0)
  })

  it('fulfils each add only when its own task has finished', async () => {
    const q = new TaskQueue()
    const t = manualTasks(q)
    let firstDone = false
    void q.add(t.task('a')).then(() => (firstDone = true))
    await t.flush()
    expect(firstDone).toBe(false)
    t.pending.get('a')!.ok()
    await t.flush()
    expect(firstDone).toBe(true)
  })

  it.each([
    ['rejects', (q: TaskQueue, t: ReturnType<typeof manualTasks>) => q.add(t.task('bad'))],
    [
      'throws before returning a promise',
      (q: TaskQueue) =>
        q.add(() => {
          throw new Error('boom')
        }),
    ],
  ])('goes on with the next task when a task %s', async (_how, addBad) => {
    const q = new TaskQueue()
    const t = manualTasks(q)
    // The expectation is attached before anything is awaited, so the rejection has a handler from
    // the start and is not reported as unhandled.
    const badOutcome = expect(addBad(q, t)).rejects.toBeInstanceOf(Error)
    const next = q.add(t.task('next'))
    await t.flush()
    // The throwing case never registers a pending entry named bad, hence the optional call.
    t.pending.get('bad')?.fail(new Error('no'))
    await badOutcome
    await t.flush()
    expect(t.log).toContain('start next')
    t.pending.get('next')!.ok()
    await expect(next).resolves.toBeUndefined()
    expect(q.working).toHaveLength(0)
  })
})
