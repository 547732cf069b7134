// Starts the local platform from the command line and prints where to open it.
import { configFromEnv } from "./config.ts";
import { demoAccountsFile, demoStoreWord, setUpDemoAccounts } from "./demo/demo-accounts.ts";
import { startServer, type RunningServer } from "./server.ts";
import { localControlUsage } from "./functions/local-control.ts";
import { startupFailure } from "./startup-failure.ts";

// The last resort: every socket, request and stream handles its own errors, but a fault that
// still escapes is logged and the platform keeps serving every other store.
process.on("uncaughtException", (error) => console.error("[Servidor] erro não tratado; o servidor continua no ar:", error));
process.on("unhandledRejection", (reason) => console.error("[Servidor] promessa rejeitada sem tratamento; o servidor continua no ar:", reason));

// A start that fails (the data folder in use, the port taken, a bad setting) says why in one
// line and exits with an error, instead of the last resort above keeping a half-started process.
let server: RunningServer;
try {
  server = await startServer(configFromEnv());
} catch (error) {
  startupFailure(error);
}
await setUpDemoAccounts(server.backend.db, server.backend.dataDir, (text) => process.stdout.write(text));
const demoStore = await demoStoreWord(server.backend.db);
const demoLogins = demoAccountsFile(server.backend.dataDir);
console.log(`Quelmo App local em ${server.url}`);
console.log(`  Site:            ${server.url}/`);
if (demoStore) console.log(`  Loja demo:       ${server.url}/${demoStore}`);
console.log(`  Lojas:           ${server.url}/directory`);
console.log(`  Login da equipe: ${server.url}/lojista/painel/loginAdm`);
console.log(`  Painel master:   ${server.url}/master/`);
if (demoLogins) console.log(`  Logins de demonstração guardados em ${demoLogins} (as senhas não são mostradas de novo)`);
console.log("");
console.log("Controle local (só nesta máquina) para fazer o papel de bancos e marketplaces:");
for (const line of localControlUsage(server.url)) console.log(`  ${line}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("[Servidor] falha ao fechar:", error);
        process.exit(1);
      },
    );
  });
}
