// The scale tab (`configBalanca`): the store's `scale_config` form and its save, the live test
// that connects the panel's own scale service (`window.BalancaService`) to a serial scale, and
// the simulation of weights for a device without one.
import { html } from "lit-html";
import { SCALE_BAUD_RATE_CHOICES, SCALE_CONFIG_KEY, SCALE_PROTOCOL_CHOICES, scaleServiceSettings, type ScaleConfig } from "../lib/scale-settings.ts";
import { showToast } from "../panel/notices-view.ts";
import { runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { registerConfigFillers, registerConfigReset } from "./config-fillers.ts";
import { upsertConfigRow } from "./config-save-data.ts";
import { control, setFieldChecked, setFieldValue } from "./page-fields-view.ts";
import { SCALE_BADGE_TEXT, scaleFormValues, scaleRecordFromFields, type ScaleBadge } from "./scale-record.ts";
import { paintStatusBadge, showPart } from "./status-badge-view.ts";
import "./integrations.css";

/**
 * Each pair is a button's label and the gross weight in kilograms it simulates. The label is fixed
 * text, so both halves must be changed together.
 */
const SIMULATED_WEIGHTS: [label: string, kg: number][] = [
  ["250g (0.250 kg)", 0.25],
  ["400g (0.400 kg)", 0.4],
  ["550g (0.550 kg)", 0.55],
  ["780g (0.780 kg)", 0.78],
  ["1.000 kg", 1],
  ["Zerar (0.000)", 0],
];

/**
 * Three decimals keep the display at whole grams: 0.25 is written "0.250 kg".
 */
const kg = (weight: number) => `${weight.toFixed(3)} kg`;
/**
 * Anything can be thrown, null and plain strings included. The empty string for a value without a
 * text message lets the caller choose its own wording with `||`.
 */
const messageOf = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
};

/**
 * "unknown" and "disabled" are both painted as off with a dot; only their texts tell them apart.
 */
function paintScaleBadge(badge: ScaleBadge): void {
  paintStatusBadge("scaleStatusIndicator", badge === "enabled", SCALE_BADGE_TEXT[badge], badge === "enabled" ? "check" : "dot");
}

/**
 * Reads the form as it stands, saved or not. A control missing from the page counts as unticked or
 * empty, and scaleRecordFromFields then gives the defaults: toledo_prix3, 9600 and a tare of 0.
 */
function formRecord(): ScaleConfig {
  return scaleRecordFromFields({
    enabled: (control("scaleEnabled") as HTMLInputElement | null)?.checked === true,
    protocol: control("scaleProtocol")?.value ?? "",
    baudRate: control("scaleBaudRate")?.value ?? "",
    defaultTare: control("scaleDefaultTare")?.value ?? "",
  });
}

/** Shows a stored record in the form, applies it to the panel's scale service and paints the badge. */
export function fillScaleConfig(value: unknown): void {
  const shown = scaleFormValues(value);
  setFieldChecked("scaleEnabled", shown.enabled);
  // Undefined means the record has nothing to show for this control. Writing an empty value
  // instead would leave the list with no option selected.
  if (shown.protocol !== undefined) setFieldValue("scaleProtocol", shown.protocol);
  if (shown.baudRate !== undefined) setFieldValue("scaleBaudRate", shown.baudRate);
  if (shown.defaultTare !== undefined) setFieldValue("scaleDefaultTare", shown.defaultTare);
  // The service gets settings made from the stored value, not from the form, so a control that
  // kept its old choice above does not affect it. Filling the form therefore also configures the
  // scale.
  window.BalancaService?.saveConfig(scaleServiceSettings(value));
  paintScaleBadge(shown.enabled ? "enabled" : "disabled");
}

/** Saves the form as the store's `scale_config` row; the device's scale takes it first. */
export async function saveScaleSettings(event?: Event): Promise<void> {
  // Has to run before the first await: once the event has been dispatched, the browser would
  // already have submitted the form and left the page.
  event?.preventDefault();
  const button = document.getElementById("btnSaveScaleConfig") as HTMLButtonElement | null;
  if (button) button.disabled = true;
  const service = window.BalancaService;
  // A copy, taken before saveConfig below, so a refused save still has the earlier settings to go
  // back to even if the service changes its config object in place.
  const before = service ? { ...service.config } : null;
  try {
    const storeId = getCurrentTargetStoreId();
    const record = formRecord();
    // The whole record goes to the service, the switch included, unlike the connection test, which
    // passes on three fields.
    service?.saveConfig(record);
    const { error } = await upsertConfigRow(storeId, SCALE_CONFIG_KEY, record, new Date().toISOString());
    if (error) {
      // A refused save leaves the device on the scale last saved, as the store's row still is.
      if (service && before) service.saveConfig({ ...before, enabled: before.enabled });
      console.error("[Bivaro] Erro ao salvar configurações da balança:", error);
      showToast(`Erro ao salvar: ${error.message}`, "error");
      return;
    }
    // Memory and form take the record only after the row was accepted.
    state.configs[SCALE_CONFIG_KEY] = record;
    // Filling the form again shows what was really saved, such as "0" for a tare left empty, and
    // repaints the badge from the saved switch.
    fillScaleConfig(record);
    showToast("Configurações da balança salvas com sucesso!", "success");
    // Awaited inside the try, so the button stays disabled until this has finished too.
    await runIfPresent("notifyPDVIframe");
  } finally {
    if (button) button.disabled = false;
  }
}

// ---- The test area ------------------------------------------------------------------------

type StatusSign = "ok" | "warning" | "flask" | null;
/**
 * The colour here is for the icon alone; the text's colour is a separate argument of showStatus.
 */
const STATUS_SIGNS: Record<Exclude<StatusSign, null>, [icon: string, colour: string]> = {
  ok: ["fa-check-circle", "#10b981"],
  warning: ["fa-exclamation-triangle", "#ef4444"],
  flask: ["fa-flask", "#f59e0b"],
};

/**
 * Writes the status line, with an icon when a sign is given. The colour is set on every call, so
 * the default empty string clears the red left by an earlier failed connection.
 */
function showStatus(message: string, sign: StatusSign = null, colour = ""): void {
  const line = document.getElementById("scaleTestStatusText");
  if (!line) return;
  line.style.color = colour;
  if (!sign) {
    // A string passed to replaceChildren becomes a text node, so markup inside a service's message
    // is shown as text and not interpreted.
    line.replaceChildren(message);
    return;
  }
  const [icon, signColour] = STATUS_SIGNS[sign];
  const mark = document.createElement("i");
  mark.className = `fas ${icon}`;
  mark.style.color = signColour;
  mark.setAttribute("aria-hidden", "true");
  line.replaceChildren(mark, ` ${message}`);
}

function showReading(display: string, raw: string): void {
  const shown = document.getElementById("scaleTestDisplay");
  if (shown) shown.textContent = display;
  const rawLine = document.getElementById("scaleTestRawData");
  if (rawLine) rawLine.textContent = raw;
}

/**
 * Rebuilds the button's class, icon and label for the given state, which also removes the spinner
 * put there while connecting. It leaves `disabled` alone; the connection handler sets and clears
 * that.
 */
function showTestButton(connected: boolean): void {
  const button = document.getElementById("btnConnectScaleTest");
  if (!button) return;
  button.className = connected ? "btn btn-danger" : "btn btn-outline";
  const icon = document.createElement("i");
  icon.className = connected ? "fas fa-times-circle" : "fas fa-plug";
  icon.setAttribute("aria-hidden", "true");
  button.replaceChildren(icon, connected ? " Desconectar Balança" : " Conectar / Detectar Balança");
}

/**
 * Two flags, because the live test and the simulation each add their own "weight" listener. They
 * live in the module, so they outlast any redraw of the tab.
 */
let testAreaListening = false;
let simulationListening = false;

/** The test area follows the service's events for as long as the page lives (subscribed once). */
function listenInTestArea(service: NonNullable<Window["BalancaService"]>): void {
  // Every connection attempt calls this function, failed ones included. Without the flag, each
  // attempt would add another set of listeners and every reading would be painted once more.
  if (testAreaListening) return;
  testAreaListening = true;
  // The large display shows the net weight, and the line below it the text as received from the
  // scale.
  service.on("weight", (reading) => {
    showReading(kg(reading.netKg), reading.rawString);
    showStatus(`Leitura Ativa (${reading.isStable ? "Peso Estável" : "Estabilizando..."})`, "ok");
  });
  service.on("status", (status) => showStatus(status.message));
  service.on("error", (error) => showStatus(error.message, "warning"));
}

/** Connects the panel's scale for a live test, or disconnects a real scale already connected. */
export async function handleScaleConnectTest(): Promise<void> {
  const service = window.BalancaService;
  if (!service) {
    showToast("Serviço de balança não carregado.", "error");
    return;
  }
  // A simulated connection does not count as connected here, so a click during simulation goes on
  // to open a real scale.
  if (service.isConnected && !service.isSimulated) {
    await service.disconnect();
    showTestButton(false);
    showStatus("Balança Desconectada.");
    return;
  }
  const button = document.getElementById("btnConnectScaleTest") as HTMLButtonElement | null;
  // Disabled while connecting, so a second click cannot start another attempt. The finally block
  // enables it again on success and failure alike.
  if (button) {
    button.disabled = true;
    const spinner = document.createElement("i");
    spinner.className = "fas fa-spinner fa-spin";
    spinner.setAttribute("aria-hidden", "true");
    button.replaceChildren(spinner, " Conectando...");
  }
  showStatus("Abrindo porta serial... Selecione a balança no popup do navegador.");
  // The test uses what the form shows now, so a protocol or speed can be tried before it is saved.
  // The enabled switch is not passed on, and nothing is written to the store's row.
  const { protocol, baudRate, defaultTare } = formRecord();
  service.saveConfig({ protocol, baudRate, defaultTare });
  // Subscribed before connecting, so status and error events sent during the attempt already reach
  // the test area.
  listenInTestArea(service);
  try {
    // Nothing is awaited between the click and this call. Browsers let a page ask for a serial
    // port only in response to a user's action, so an await placed earlier could cost it that
    // permission.
    await service.connect(true);
    showTestButton(true);
    showToast("Balança conectada com sucesso!", "success");
  } catch (error) {
    console.error("[Bivaro] Falha no teste de conexão:", error);
    showTestButton(false);
    // Written after the attempt has ended, so it replaces the "opening port" line. An error
    // without a text message gets the general wording; the null sign means red text without an
    // icon.
    showStatus(messageOf(error) || "Falha ao conectar", null, "#ef4444");
    showToast("Não foi possível conectar à porta serial.", "error");
  } finally {
    if (button) button.disabled = false;
  }
}

/** Shows or hides the simulation buttons; showing them puts the panel's scale into simulation. */
export function toggleScaleSimulationUI(): void {
  const controls = document.getElementById("scaleSimulationControls");
  if (!controls) return;
  // An empty inline display is treated as hidden as well, so the first click shows the controls
  // whether or not the markup sets "none".
  const show = controls.style.display === "none" || controls.style.display === "";
  controls.style.display = show ? "block" : "none";
  const service = window.BalancaService;
  // Past this point the controls have just been shown and a service exists. Without a service the
  // buttons still appear, but simulateScaleWeight returns before painting anything.
  if (!show || !service) return;
  service.setSimulated(true);
  showStatus("Modo Simulação Ativo (Clique nos botões abaixo para testar pesos)", "flask");
  // The simulation is switched on at each showing, but its listener is added only once; otherwise
  // reopening the controls would stack listeners.
  if (simulationListening) return;
  simulationListening = true;
  // The net weight goes to the large display and the gross weight to the raw line, so the effect
  // of a tare can be seen by comparing the two.
  service.on("weight", (reading) => showReading(kg(reading.netKg), `[Simulado] ${kg(reading.grossKg)}`));
}

/** Simulates a stable gross weight on the panel's scale. */
export function simulateScaleWeight(weightKg: number): void {
  const service = window.BalancaService;
  if (!service) return;
  service.simulateWeight(weightKg, true);
  showReading(kg(weightKg), `[Simulado] ${kg(weightKg)}`);
}

// ---- The tab ------------------------------------------------------------------------------

export function scaleTab() {
  // The ids are what the functions above look controls up by; after a rename the lookup gives
  // null, and formRecord silently saves a default. The test and simulation buttons need
  // type="button", as a plain button inside the form would submit it and save the settings. The
  // first option of each list is preselected, so a store without a record still shows a choice.
  return html`<p class="tab-intro">Configure a comunicação serial com balanças de balcão e gerencie periféricos de automação comercial.</p>
    <div class="integration-cards">
      <div class="settings-card integration-card" id="scaleCard">
        <div class="integration-head">
          <div class="integration-logo scale-logo" aria-hidden="true"><i class="fas fa-balance-scale"></i></div>
          <div class="integration-title">
            <h3>Balança de Balcão (PDV)</h3>
            <p>Integração automática para captura de peso no caixa via cabo Serial/USB (Toledo Prix 3, Filizola, Elgin, Urano e Genéricas).</p>
          </div>
          <span id="scaleStatusIndicator" class="status-badge is-off"><span class="status-dot" aria-hidden="true"></span> Desconectada</span>
        </div>
        <form id="scaleConfigForm" class="integration-form" @submit=${(event: Event) => void saveScaleSettings(event)}>
          <label class="check-line"><input type="checkbox" id="scaleEnabled" /> Ativar Leitura Automática de Balança no PDV</label>
          <div class="settings-grid">
            <div class="form-group">
              <label for="scaleProtocol">Modelo / Protocolo da Balança <span class="required-mark">*</span></label>
              <select id="scaleProtocol">
                ${SCALE_PROTOCOL_CHOICES.map((choice, index) => html`<option value=${choice.value} ?selected=${index === 0}>${choice.label}</option>`)}
              </select>
            </div>
            <div class="form-group">
              <label for="scaleBaudRate">Taxa de Transmissão (Baud Rate)</label>
              <select id="scaleBaudRate">
                ${SCALE_BAUD_RATE_CHOICES.map((choice, index) => html`<option value=${String(choice.value)} ?selected=${index === 0}>${choice.label}</option>`)}
              </select>
            </div>
            <div class="form-group">
              <label for="scaleDefaultTare">Tara Padrão de Recipiente (Kg)</label>
              <input type="number" id="scaleDefaultTare" step="0.001" min="0" value="0.000" placeholder="Ex: 0.020" />
              <small class="form-hint">Desconto padrão em Kg aplicado se o produto não tiver tara própria.</small>
            </div>
          </div>
          <div class="scale-test">
            <h4>Painel de Teste de Pesagem em Tempo Real</h4>
            <div class="integration-actions">
              <button type="button" id="btnConnectScaleTest" class="btn btn-outline" @click=${() => void handleScaleConnectTest()}>
                <i class="fas fa-plug" aria-hidden="true"></i> Conectar / Detectar Balança
              </button>
              <button type="button" id="btnToggleScaleSimulation" class="btn btn-secondary" @click=${toggleScaleSimulationUI}>
                <i class="fas fa-flask" aria-hidden="true"></i> Modo Simulação (Teste)
              </button>
            </div>
            <div class="scale-readout">
              <span class="scale-readout-label">Peso Líquido</span>
              <strong id="scaleTestDisplay" class="scale-readout-weight">0.000 kg</strong>
              <p>Status da Leitura: <span id="scaleTestStatusText">Aguardando conexão...</span></p>
              <p>Dado Bruto Recebido: <code id="scaleTestRawData">Nenhum</code></p>
            </div>
            <div id="scaleSimulationControls" class="scale-simulation" style="display: none">
              <p>Simular Pesagem para Testes sem Balança Física:</p>
              <div class="integration-actions">
                ${SIMULATED_WEIGHTS.map(([label, weight]) => html`<button type="button" class="btn btn-secondary" @click=${() => simulateScaleWeight(weight)}>${label}</button>`)}
              </div>
            </div>
          </div>
          <div class="settings-actions">
            <button type="submit" id="btnSaveScaleConfig" class="btn btn-primary"><i class="fas fa-save" aria-hidden="true"></i> Salvar Configurações da Balança</button>
          </div>
        </form>
      </div>
      <div class="settings-card integration-card upcoming-card">
        <div class="integration-head">
          <div class="integration-logo" aria-hidden="true"><i class="fas fa-print"></i></div>
          <div class="integration-title"><h3>Impressão Automática de Pedidos</h3></div>
          <span class="status-badge is-soon">Em Breve</span>
        </div>
      </div>
    </div>`;
}

// The key has to be the one the record is saved under, as it ties the stored value to
// fillScaleConfig.
registerConfigFillers({ scale_config: fillScaleConfig });
// Only the badge goes back to its first text on a reset. The next fill paints the saved switch
// over it.
registerConfigReset(() => paintScaleBadge("unknown"));
