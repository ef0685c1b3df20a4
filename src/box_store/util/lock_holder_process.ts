// A separate process for the lock tests: opens a box and holds it until killed.
// Usage: node --import tsx lock_holder_process.ts <directory> <box name>
import { NodeFileSystem } from "../io/node_file_system";
import { YorlImpl } from "../yorl_impl";

const [directory, name] = process.argv.slice(2);
if (directory === undefined || name === undefined)
  throw new Error("usage: lock_holder_process.ts <directory> <box name>");
const yorl = new YorlImpl();
yorl.init(directory, { fileSystem: new NodeFileSystem() });
try {
  const box = await yorl.openBox(name);
  await box.put("holder", process.pid);
  console.log("opened");
  setInterval(() => {}, 1 << 30);
} catch (error) {
  console.log(`failed: ${(error as { kind?: string }).kind ?? (error as Error).message}`);
  process.exit(0);
}
