// Run by `npm start` before it builds anything: when another running process holds the data
// folder, says so in one line and stops, so that the build never replaces the site that the
// running server serves.
import { configFromEnv } from "./config.ts";
import { DataDirInUseError, dataDirOwner } from "./db/data-dir-lock.ts";
import { startupFailure } from "./startup-failure.ts";

try {
  const { dataDir } = configFromEnv();
  const owner = dataDir === null ? null : dataDirOwner(dataDir);
  if (dataDir !== null && owner !== null) throw new DataDirInUseError(dataDir, owner);
} catch (error) {
  startupFailure(error);
}
