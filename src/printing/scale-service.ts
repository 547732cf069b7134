// The scale service: links a page to a counter scale on a serial port, reads its continuous
// output, keeps the gross, tare and net weights, and tells the page about every reading, every
// connection change and every failure through the events `weight`, `status` and `error`.
// A simulation mode lets the staff try weighing without a scale.
import {
  browserSerialPorts,
  cancelSerialText,
  closeSerialPort,
  grantedSerialPorts,
  openSerialPort,
  pickSerialPort,
  readSerialText,
  type SerialPortAccess,
  type SerialPortHandle,
  type SerialTextStream,
} from "../platform/serial-port.ts";
import { defaultBalancaConfig, kilograms, SCALE_CONFIG_STORAGE_KEY, serialLineSettings, withSavedConfig, type BalancaConfig } from "./scale-config.ts";
import { parserForProtocol } from "./scale-protocols.ts";

/** Payload of the `weight` event. */
export interface ScaleWeightReading {
  grossKg: number;
  tareKg: number;
  netKg: number;
  isStable: boolean;
  /** The scale's text that gave the reading; for a reading the service makes itself, "0.450 kg". */
  rawString: string;
  isSimulated: boolean;
  /** Connected or simulated. */
  isConnected: boolean;
}

export interface ScaleStatus {
  connected: boolean;
  simulated: boolean;
  message: string;
}

export interface ScaleError {
  message: string;
}

export interface BalancaEvents {
  weight: ScaleWeightReading;
  status: ScaleStatus;
  error: ScaleError;
}

export type BalancaEventName = keyof BalancaEvents;
export type BalancaListener<E extends BalancaEventName> = (data: BalancaEvents[E]) => void;
type Listeners = { [E in BalancaEventName]: BalancaListener<E>[] };

/** Where the service keeps its device-local copy. */
export type ConfigStorage = Pick<Storage, "getItem" | "setItem">;

/** The outside parts the service uses; pages take the browser's, tests pass stand-ins. */
export interface BalancaPlatform {
  /** The serial interface; null for a browser without one. */
  serial?: SerialPortAccess | null;
  /** Called on every use, since merely reaching the browser's storage can fail. */
  storage?: () => ConfigStorage;
}

export const NOT_SUPPORTED_MESSAGE = "Web Serial API não é suportada neste navegador. Use Google Chrome, Microsoft Edge ou o App Desktop.";
const NO_PORT_MESSAGE = "Nenhuma porta serial selecionada.";
const CONNECT_FAILED_MESSAGE = "Falha ao conectar à balança.";
export const READ_FAILED_MESSAGE = "Erro na transmissão dos dados da balança.";

const BUFFER_LIMIT = 2048;
const BUFFER_KEPT = 512;

function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
}

export class BalancaManager {
  port: SerialPortHandle | null = null;
  reader: SerialTextStream["reader"] | null = null;
  readableStreamClosed: SerialTextStream["closed"] | null = null;
  isConnected = false;
  isReading = false;
  isSimulated = false;
  currentGrossWeightKg = 0;
  currentTareKg = 0;
  currentNetWeightKg = 0;
  isStable = true;
  rawBuffer = "";
  config: BalancaConfig = defaultBalancaConfig();
  listeners: Listeners = { weight: [], status: [], error: [] };
  private readonly serial: SerialPortAccess | null;
  private readonly storage: () => ConfigStorage;

  constructor(platform: BalancaPlatform = {}) {
    this.serial = platform.serial === undefined ? browserSerialPorts() : platform.serial;
    this.storage = platform.storage ?? (() => localStorage);
    this.loadSavedConfig();
  }

  isSupported(): boolean {
    return this.serial !== null;
  }

  /** Lays the device-local copy over the defaults; the current tare becomes its `defaultTare`. */
  loadSavedConfig(): void {
    try {
      this.config = withSavedConfig(this.config, this.storage().getItem(SCALE_CONFIG_STORAGE_KEY));
    } catch (error) {
      console.warn("[BalancaService] Falha ao carregar configs do localStorage:", error);
    }
    this.currentTareKg = kilograms(this.config.defaultTare);
  }

  /** Merges the fields and rewrites the copy; the tare follows `defaultTare` without a reading. */
  saveConfig(newConfig: Partial<BalancaConfig>): void {
    this.config = { ...this.config, ...newConfig };
    this.currentTareKg = kilograms(this.config.defaultTare);
    try {
      this.storage().setItem(SCALE_CONFIG_STORAGE_KEY, JSON.stringify(this.config));
    } catch (error) {
      console.warn("[BalancaService] Falha ao salvar configs:", error);
    }
  }

  /** Subscribes a callback; an event name other than the three is ignored. */
  on<E extends BalancaEventName>(event: E, callback: BalancaListener<E>): void {
    if (Object.hasOwn(this.listeners, event)) this.listeners[event].push(callback);
  }

  /** Removes every subscription of the callback to the event. */
  off<E extends BalancaEventName>(event: E, callback: BalancaListener<E>): void {
    if (!Object.hasOwn(this.listeners, event)) return;
    const list: BalancaListener<E>[] = this.listeners[event];
    for (let index = list.length - 1; index >= 0; index -= 1) if (list[index] === callback) list.splice(index, 1);
  }

  /** Calls the event's callbacks in the order of subscription; one that fails stops no other. */
  emit<E extends BalancaEventName>(event: E, data: BalancaEvents[E]): void {
    if (!Object.hasOwn(this.listeners, event)) return;
    const list: BalancaListener<E>[] = this.listeners[event];
    for (const listener of [...list]) {
      try {
        listener(data);
      } catch (error) {
        console.error(`[BalancaService] Erro no listener ${event}:`, error);
      }
    }
  }

  setTare(tare: unknown): void {
    this.currentTareKg = kilograms(tare);
    this.calculateNetWeight();
    this.emitWeightUpdate();
  }

  clearTare(): void {
    this.setTare(0);
  }

  setSimulated(enabled = true): void {
    if (enabled) {
      this.isSimulated = true;
      this.isConnected = true;
      this.emit("status", { connected: true, simulated: true, message: "Modo Simulação Ativado" });
      this.emitWeightUpdate();
      return;
    }
    this.isSimulated = false;
    if (this.port) return;
    this.isConnected = false;
    this.emit("status", { connected: false, simulated: false, message: "Desconectado" });
  }

  /** Switches to simulation without a status event and reports the given gross weight. */
  simulateWeight(grossKg: unknown, stable = true): void {
    this.isSimulated = true;
    this.isConnected = true;
    this.currentGrossWeightKg = kilograms(grossKg);
    this.isStable = stable;
    this.calculateNetWeight();
    this.emitWeightUpdate();
  }

  /**
   * Opens a port and starts reading. Outside a user gesture a port granted earlier is taken;
   * otherwise the browser's picker opens. A failure is reported by the events, then passed on.
   */
  async connect(userGesture = true): Promise<boolean> {
    if (!this.serial) {
      this.emit("error", { message: NOT_SUPPORTED_MESSAGE });
      throw new Error(NOT_SUPPORTED_MESSAGE);
    }
    try {
      const granted = await grantedSerialPorts(this.serial);
      const port = !userGesture && granted.length > 0 ? granted[0] : await pickSerialPort(this.serial);
      if (!port) throw new Error(NO_PORT_MESSAGE);
      this.port = port;
      await openSerialPort(port, serialLineSettings(this.config));
      this.isConnected = true;
      this.isSimulated = false;
      this.emit("status", { connected: true, simulated: false, message: "Balança Conectada com Sucesso" });
      void this.startReading();
      return true;
    } catch (error) {
      this.isConnected = false;
      console.error("[BalancaService] Erro ao conectar à balança:", error);
      this.emit("error", { message: failureMessage(error) || CONNECT_FAILED_MESSAGE });
      this.emit("status", { connected: false, simulated: false, message: "Falha na Conexão" });
      throw error;
    }
  }

  /** Reconnects to a port granted earlier, without the picker; false when it did not. */
  async autoConnect(): Promise<boolean> {
    if (!this.serial || !this.config.autoConnect) return false;
    try {
      const granted = await grantedSerialPorts(this.serial);
      if (granted.length === 0) return false;
      console.log("[BalancaService] Tentando reconexão automática com porta conhecida...");
      return await this.connect(false);
    } catch (error) {
      console.warn("[BalancaService] Conexão automática não disponível:", error);
      return false;
    }
  }

  /** Stops reading and closes the port; it never fails. */
  async disconnect(): Promise<void> {
    this.isReading = false;
    const { reader, readableStreamClosed, port } = this;
    this.reader = null;
    this.readableStreamClosed = null;
    this.port = null;
    try {
      if (reader) await cancelSerialText(reader, readableStreamClosed);
      if (port) await closeSerialPort(port);
    } catch (error) {
      console.error("[BalancaService] Erro ao fechar porta serial:", error);
    }
    this.isConnected = false;
    this.isSimulated = false;
    this.emit("status", { connected: false, simulated: false, message: "Balança Desconectada" });
  }

  /** The reading loop: every piece of text is parsed as it arrives. */
  async startReading(): Promise<void> {
    const readable = this.port?.readable;
    if (!readable || this.isReading) return;
    this.isReading = true;
    const stream = readSerialText(readable);
    this.readableStreamClosed = stream.closed;
    this.reader = stream.reader;
    try {
      while (this.isReading) {
        const { value, done } = await stream.reader.read();
        if (done) break;
        if (value) this.processIncomingChunk(value);
      }
    } catch (error) {
      if (this.isReading) {
        console.error("[BalancaService] Erro durante leitura dos dados:", error);
        this.emit("error", { message: READ_FAILED_MESSAGE });
      }
    } finally {
      stream.reader.releaseLock();
      // A released reader cannot be cancelled: dropping it lets `disconnect` still close the port.
      if (this.reader === stream.reader) this.reader = null;
      this.isReading = false;
    }
  }

  /** Appends the text, keeps the buffer bounded, then parses it. */
  processIncomingChunk(chunk: string): void {
    this.rawBuffer += chunk;
    if (this.rawBuffer.length > BUFFER_LIMIT) this.rawBuffer = this.rawBuffer.slice(-BUFFER_KEPT);
    this.parseBuffer();
  }

  /** Reads the buffer by the configured protocol; a reading becomes the gross weight and an event. */
  parseBuffer(): void {
    const { reading, buffer } = parserForProtocol(this.config.protocol)(this.rawBuffer);
    this.rawBuffer = buffer;
    if (!reading) return;
    this.currentGrossWeightKg = reading.weightKg;
    this.isStable = reading.isStable;
    this.calculateNetWeight();
    this.emitWeightUpdate(reading.rawString);
  }

  calculateNetWeight(): void {
    this.currentNetWeightKg = Number(Math.max(0, this.currentGrossWeightKg - this.currentTareKg).toFixed(3));
  }

  emitWeightUpdate(rawString = ""): void {
    this.emit("weight", {
      grossKg: this.currentGrossWeightKg,
      tareKg: this.currentTareKg,
      netKg: this.currentNetWeightKg,
      isStable: this.isStable,
      rawString: rawString || `${this.currentGrossWeightKg.toFixed(3)} kg`,
      isSimulated: this.isSimulated,
      isConnected: this.isConnected,
    });
  }
}
