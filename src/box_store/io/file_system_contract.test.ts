/*
 * Runs each case of the shared contract as a test of its own, with a new NodeFileSystem and a
 * newly requested directory.
 */
import { describe, it } from "vitest";
import { tempDirectories } from "../util/test_support";
import { fileSystemContract } from "./file_system_contract";
import { NodeFileSystem } from "./node_file_system";

const tempDir = tempDirectories();

describe("NodeFileSystem keeps the file-system contract", () => {
  it.each(Object.entries(fileSystemContract))("%s", async (_name, contractCase) => {
    await contractCase(new NodeFileSystem(), await tempDir());
  });
});
