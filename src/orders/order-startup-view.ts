// Last of the order modules to load: the header's profile click and the change-password form
// belong to the panel core's binder, which binds them once however often it is called, so the
// order module asks it instead of binding them a second time.
import { panelFunction } from "../panel/registry.ts";

Promise.resolve(panelFunction("bindChangePasswordDialog")?.()).catch((error: unknown) => console.error("[Pedidos] Falha ao ligar a troca de senha:", error));
