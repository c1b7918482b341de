/** An asynchronous task: an operation that returns a promise. */
export type Task = () => Promise<unknown>

interface Entry {
  task: Task
  resolve: () => void
  reject: (reason: unknown) => void
}

/**
 * Runs asynchronous tasks one after another (at most `_max` at a time), in the
 * order they were added. The queue moves on whatever a task's outcome, so one
 * failing task never holds up the ones behind it.
 */
export class TaskQueue {
  _max = 1
  /** Waiting tasks, oldest first. */
  unwork: Entry[] = []
  /** Running tasks. */
  working: Entry[] = []

  /** Fulfilled (without a value) once the task's promise is fulfilled; rejected with its reason when it fails. */
  add(task: Task): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const entry: Entry = { task, resolve, reject }
      if (this.working.length < this._max) this.runTask(entry)
      else this.unwork.push(entry)
    })
  }

  runTask(entry: Entry): void {
    this.working.push(entry)
    let run: Promise<unknown>
    try {
      run = Promise.resolve(entry.task())
    } catch (e) {
      run = Promise.reject(e)
    }
    run.then(
      () => this.finish(entry, () => entry.resolve()),
      (e: unknown) => this.finish(entry, () => entry.reject(e)),
    )
  }

  private finish(entry: Entry, settle: () => void) {
    settle()
    const i = this.working.indexOf(entry)
    if (i >= 0) this.working.splice(i, 1)
    const next = this.unwork.shift()
    if (next) this.runTask(next)
  }
}
