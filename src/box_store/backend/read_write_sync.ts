const done = () => {};

/**
 * Orders the file work of one box: writes one at a time in the order queued; read-write tasks
 * (clear, compaction, close) after every earlier task and before every later one.
 * A failing task fails only its own caller.
 */
export class ReadWriteSync {
  private readTask: Promise<void> = Promise.resolve();
  private writeTask: Promise<void> = Promise.resolve();

  /** Runs `task` after the current write task. */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeTask.then(task);
    this.writeTask = result.then(done, done);
    return result;
  }

  /** Runs `task` after the current read task and then the current write task. */
  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousWrite = this.writeTask;
    const result = this.readTask.then(() => previousWrite).then(task);
    const finished = result.then(done, done);
    this.readTask = finished;
    this.writeTask = finished;
    return result;
  }
}
