/*
 * Drives a `BalancaManager` through its public methods on a fake serial port and an in-memory
 * storage, and checks the emitted events, the public fields and the state of the port. Each test
 * builds its own service with `scale()`, so neither events nor configuration carry over. Text
 * reaches the service directly through `processIncomingChunk`, or through the connected fake port,
 * where reading is asynchronous and the results have to be waited for. The console is muted around
 * the tests, and its spies also serve to check the logged failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createFakeSerial, type FakeSerialOptions } from "../../tests/e2e/fake-serial.ts";
import { SCALE_CONFIG_STORAGE_KEY } from "./scale-config.ts";
import { BalancaManager, NOT_SUPPORTED_MESSAGE, READ_FAILED_MESSAGE, type BalancaEvents, type ConfigStorage } from "./scale-service.ts";

const S = "\u0002";
const E = "\u0003";

/**
 * A missing key must give null, as browser storage does: `withSavedConfig` takes null as "no
 * copy", while undefined would reach `JSON.parse` and throw.
 */
function memoryStorage(entries: Record<string, string> = {}): ConfigStorage {
  const values = new Map(Object.entries(entries));
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

/**
 * Both directions throw, as browser storage can when access is blocked or its quota is used up. It
 * holds no state, so tests can share it.
 */
const refusedStorage: ConfigStorage = {
  getItem: () => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  },
};

/**
 * Builds one event-and-data pair per event name and joins them into a union, so that testing
 * `e.event` also narrows the type of `e.data` in the helpers below.
 */
type Event = { [K in keyof BalancaEvents]: { event: K; data: BalancaEvents[K] } }[keyof BalancaEvents];

/** A service on the in-memory fake port, with every event it emits recorded in order. */
function scale(options: { fake?: FakeSerialOptions; storage?: ConfigStorage; unsupported?: boolean } = {}) {
  const fake = createFakeSerial(options.fake);
  const storage = options.storage ?? memoryStorage();
  // A null `serial` stands for a browser without serial ports.
  const service = new BalancaManager({ serial: options.unsupported ? null : fake.serial, storage: () => storage });
  const events: Event[] = [];
  // Subscribes right after construction, before the test acts. Inside the loop the compiler sees
  // only a union of names and cannot pair it with the matching data, hence the cast.
  for (const event of ["weight", "status", "error"] as const) service.on(event, (data) => events.push({ event, data } as Event));
  // A function rather than a snapshot: each call looks at the events recorded so far, which is
  // what lets `vi.waitFor` poll it.
  const readings = () => events.flatMap((e) => (e.event === "weight" ? [e.data] : []));
  // Status and error texts share one list so their relative order can be checked; weight events
  // are left out and never count here.
  const messages = () => events.flatMap((e) => (e.event === "weight" ? [] : [`${e.event}: ${e.data.message}`]));
  return { service, control: fake.control, storage, events, readings, messages };
}

let log: MockInstance;
let warn: MockInstance;
let error: MockInstance;
// The spies are made anew for each test, so a logged call can only come from the test that checks
// it.
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  error = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Spelled out instead of taken from `defaultBalancaConfig`, so a changed default makes these tests
 * fail.
 */
const DEFAULTS = { protocol: "toledo_prix3", baudRate: 9600, dataBits: 8, stopBits: 1, parity: "none", defaultTare: 0, autoConnect: true };

describe("configuration and its device-local copy", () => {
  // The last two columns are the expected tare and whether a warning is logged. A stored tare of
  // "0.020" stays text in the configuration and becomes the number 0.02 only in `currentTareKg`.
  // Having no copy is normal and must not warn; an unreadable or refused one must.
  it.each([
    ["no copy on the device", memoryStorage(), DEFAULTS, 0, false],
    [
      "a copy overlays the defaults field by field",
      memoryStorage({ [SCALE_CONFIG_STORAGE_KEY]: JSON.stringify({ protocol: "filizola", defaultTare: "0.020", dataBits: 7 }) }),
      { ...DEFAULTS, protocol: "filizola", defaultTare: "0.020", dataBits: 7 },
      0.02,
      false,
    ],
    ["a copy that is not JSON", memoryStorage({ [SCALE_CONFIG_STORAGE_KEY]: "{protocol: filizola" }), DEFAULTS, 0, true],
    ["storage refused", refusedStorage, DEFAULTS, 0, true],
  ])("%s", (_case, storage, config, tare, warned) => {
    const { service } = scale({ storage });
    expect(service.config).toEqual(config);
    expect(service.currentTareKg).toBe(tare);
    expect(warn.mock.calls.some(([text]) => text === "[BalancaService] Falha ao carregar configs do localStorage:")).toBe(warned);
  });

  it("saveConfig merges, rewrites the copy whole and sets the tare without a reading or a new net", () => {
    const { service, storage, events } = scale();
    service.simulateWeight(0.45);
    // Drops the simulated reading so that the empty list checked below speaks for `saveConfig`
    // alone.
    events.length = 0;
    service.saveConfig({ protocol: "elgin", baudRate: 4800, defaultTare: "0.050", enabled: true });
    expect(service.currentTareKg).toBe(0.05);
    // The net is still the one worked out with tare 0; the new tare of 0.05 does not turn it into
    // 0.40 until a later weight or tare call.
    expect(service.currentNetWeightKg).toBe(0.45);
    expect(events).toEqual([]);
    // Fields that were not passed, such as `dataBits`, must be in the copy too, since it is
    // written from the merged configuration.
    expect(JSON.parse(storage.getItem(SCALE_CONFIG_STORAGE_KEY)!)).toEqual({ ...DEFAULTS, protocol: "elgin", baudRate: 4800, defaultTare: "0.050", enabled: true });
    // A second service on the same storage shows that the copy is read back during construction.
    expect(new BalancaManager({ serial: null, storage: () => storage }).config.protocol).toBe("elgin");
  });

  it("a copy that cannot be written leaves the merged configuration in memory", () => {
    const { service } = scale({ storage: refusedStorage });
    service.saveConfig({ protocol: "urano" });
    expect(service.config.protocol).toBe("urano");
    expect(warn).toHaveBeenCalledWith("[BalancaService] Falha ao salvar configs:", expect.any(DOMException));
  });
});

describe("tare and net weight", () => {
  // Columns are the argument, the tare in force and the net. A tare of 0.5 on 0.45 gives a net of
  // 0, not -0.05; negative or unreadable tares count as 0.
  it.each([
    ["0.020 kg", 0.02, 0.02, 0.43],
    ["0.500 kg, more than the weight", 0.5, 0.5, 0],
    ["a negative number", -0.3, 0, 0.45],
    ["text that is not a number", "abc", 0, 0.45],
    ["a number written as text", "0.020", 0.02, 0.43],
  ])("setTare with %s on 0.450 kg", (_case, tare, tareKg, netKg) => {
    const { service, readings } = scale();
    service.processIncomingChunk(`${S}00450${E}`);
    service.setTare(tare);
    // The raw text is "0.450 kg" although the frame held 00450: `setTare` emits a fresh reading
    // made from the current weight, not the scale's own text again.
    expect(readings().at(-1)).toMatchObject({ grossKg: 0.45, tareKg, netKg, rawString: "0.450 kg" });
  });

  it("clearTare gives the whole weight back; a negative store tare counts as none", () => {
    const { service, readings } = scale();
    service.simulateWeight(0.45);
    service.setTare(0.1);
    service.clearTare();
    expect(readings().at(-1)).toMatchObject({ tareKg: 0, netKg: 0.45 });
    service.saveConfig({ defaultTare: -0.2 });
    // `saveConfig` emits nothing, so another weight is needed to see the tare at work. Taken
    // literally, -0.2 would raise the net to 0.65.
    service.simulateWeight(0.45);
    expect(readings().at(-1)).toMatchObject({ tareKg: 0, netKg: 0.45 });
  });
});

describe("simulation", () => {
  it("simulateWeight switches to simulation without a status event; below zero reads 0.000 kg", () => {
    const { service, events } = scale();
    service.simulateWeight(-1);
    // Comparing the complete list also proves that no status event came along. In simulation the
    // reading says connected even though no port is open.
    expect(events).toEqual([
      { event: "weight", data: { grossKg: 0, tareKg: 0, netKg: 0, isStable: true, rawString: "0.000 kg", isSimulated: true, isConnected: true } },
    ]);
    service.simulateWeight("0.75", false);
    expect(events.at(-1)).toMatchObject({ data: { grossKg: 0.75, isStable: false, rawString: "0.750 kg" } });
  });

  it("setSimulated reports the mode, and switching it off without a port disconnects", () => {
    const { service, events, messages } = scale();
    service.setSimulated();
    expect(events[0]).toEqual({ event: "status", data: { connected: true, simulated: true, message: "Modo Simulação Ativado" } });
    // The status comes first and a weight follows, so listeners know the mode before they get a
    // simulated reading.
    expect(events[1]).toMatchObject({ event: "weight", data: { isSimulated: true, isConnected: true } });
    service.setSimulated(false);
    expect(messages().at(-1)).toBe("status: Desconectado");
    expect([service.isConnected, service.isSimulated]).toEqual([false, false]);
  });

  it("switching simulation off with a port open keeps the connection and says nothing", async () => {
    const { service, control, messages } = scale();
    // Choosing the port ahead of the call lets `connect()` be awaited in one step.
    control.choosePort();
    await service.connect();
    service.setSimulated();
    // Counts the messages after entering simulation, so only what switching it off adds would
    // show.
    const before = messages().length;
    service.setSimulated(false);
    expect(messages().length).toBe(before);
    expect([service.isConnected, service.isSimulated]).toEqual([true, false]);
  });
});

describe("connecting", () => {
  it("opens the chosen port with the configured line, reports it and reads every frame sent", async () => {
    const { service, control, messages, readings } = scale();
    // Not awaited yet: the promise stays pending until the picker is answered, so awaiting it here
    // would block the test.
    const connecting = service.connect();
    await vi.waitFor(() => expect(control.state().pickerOpen).toBe(true));
    control.choosePort();
    await expect(connecting).resolves.toBe(true);
    expect(control.state().open).toEqual({ port: "COM3", options: { baudRate: 9600, dataBits: 8, stopBits: 1, parity: "none" } });
    expect(messages()).toEqual(["status: Balança Conectada com Sucesso"]);
    expect([service.isConnected, service.isSimulated, service.isReading]).toEqual([true, false, true]);

    control.push(`${S}00450${E}`);
    // This frame arrives in two pieces. The first has no end character and must wait in the
    // buffer; joined, the trimmed frame is I01250, which reads as 1250 g, or 1.25 kg, and unstable
    // because of the I.
    control.push(`${S} I01`);
    control.push(`250 ${E}`);
    await vi.waitFor(() => expect(readings()).toHaveLength(2));
    expect(readings().map((r) => [r.grossKg, r.isStable, r.rawString])).toEqual([
      [0.45, true, "00450"],
      [1.25, false, "I01250"],
    ]);
    // Empty because both frames were consumed, including the one that had been waiting for its
    // second half.
    expect(service.rawBuffer).toBe("");
  });

  // Text such as "4800" must reach the port as a number, and a value of 0 or "x" is replaced by
  // that field's default, so a damaged configuration can still open the port.
  it.each([
    ["numbers written as text", { baudRate: "4800", dataBits: "7", stopBits: "2", parity: "even" }, { baudRate: 4800, dataBits: 7, stopBits: 2, parity: "even" }],
    ["zero, unreadable or empty values", { baudRate: 0, dataBits: "x", stopBits: 0, parity: "" }, { baudRate: 9600, dataBits: 8, stopBits: 1, parity: "none" }],
  ])("line parameters from %s", async (_case, config, options) => {
    const { service, control } = scale();
    service.saveConfig(config);
    control.choosePort();
    await service.connect();
    expect(control.state().open?.options).toEqual(options);
  });

  // In the second column null means the picker is closed without a choice; a string is the message
  // with which opening the port fails.
  it.each([
    ["the picker closed without a choice", null, "No port selected by the user."],
    ["a port that fails to open", "Failed to open serial port.", "Failed to open serial port."],
    ["a failure without a message", "", "Falha ao conectar à balança."],
  ])("%s: the message, then the failed status, and the call fails", async (_case, openFailure, message) => {
    const { service, control, messages } = scale();
    // Starting in simulation shows that a failed connection leaves that mode on. It emits one
    // status message of its own, which `slice(1)` skips below.
    service.setSimulated();
    if (openFailure === null) control.closePicker();
    else {
      control.failNextOpen(openFailure);
      control.choosePort();
    }
    await expect(service.connect()).rejects.toThrow(openFailure ?? message);
    expect(messages().slice(1)).toEqual([`error: ${message}`, "status: Falha na Conexão"]);
    expect(service.isConnected).toBe(false);
    expect(service.isSimulated).toBe(true);
    expect(error).toHaveBeenCalledWith("[BalancaService] Erro ao conectar à balança:", expect.anything());
  });

  it("a browser without serial ports gets the not-supported error and no status", async () => {
    const { service, messages } = scale({ unsupported: true });
    expect(service.isSupported()).toBe(false);
    await expect(service.connect()).rejects.toThrow(NOT_SUPPORTED_MESSAGE);
    expect(messages()).toEqual([`error: ${NOT_SUPPORTED_MESSAGE}`]);
    // Unlike `connect()`, the automatic attempt resolves to false without an event, so the message
    // count stays at one.
    await expect(service.autoConnect()).resolves.toBe(false);
    expect(messages()).toHaveLength(1);
  });

  it("as a user gesture the picker opens even with a port granted", async () => {
    const { service, control } = scale({ fake: { ports: ["COM3", "COM4"], granted: ["COM3"] } });
    control.choosePort("COM4");
    await service.connect();
    // One picker request and COM4 open prove that the granted COM3 was not taken as a shortcut.
    // The chosen port then joins the granted ones.
    expect(control.state()).toMatchObject({ pickerRequests: 1, open: { port: "COM4" }, granted: ["COM3", "COM4"] });
  });
});

describe("automatic reconnection", () => {
  // The last two columns are the result and the number of ports opened. The picker must stay
  // closed in each case, because browsers open it only on a user gesture and this call runs
  // without one.
  it.each([
    ["no port granted", { granted: [] }, {}, false, 0],
    ["automatic reconnection switched off", { granted: ["COM3"] }, { autoConnect: false }, false, 0],
    ["a port granted earlier", { granted: ["COM3"] }, {}, true, 1],
  ])("%s", async (_case, fake, config, reconnected, opens) => {
    const { service, control, messages } = scale({ fake });
    service.saveConfig(config);
    await expect(service.autoConnect()).resolves.toBe(reconnected);
    expect(control.state()).toMatchObject({ pickerRequests: 0, opens });
    expect(messages()).toEqual(reconnected ? ["status: Balança Conectada com Sucesso"] : []);
  });

  // The listeners get the same two messages as after a failed `connect()`, but the caller gets
  // false instead of a rejection and needs no handler.
  it("a failed reconnection resolves to false after the connect events", async () => {
    const { service, control, messages } = scale({ fake: { granted: ["COM3"] } });
    control.failNextOpen("Failed to open serial port.");
    await expect(service.autoConnect()).resolves.toBe(false);
    expect(messages()).toEqual(["error: Failed to open serial port.", "status: Falha na Conexão"]);
    expect(warn).toHaveBeenCalledWith("[BalancaService] Conexão automática não disponível:", expect.anything());
  });
});

describe("reading and disconnecting", () => {
  // Resolves once the port is open, so the recorded messages already start with the success
  // status.
  async function connected(options: Parameters<typeof scale>[0] = {}) {
    const setup = scale(options);
    setup.control.choosePort();
    await setup.service.connect();
    return setup;
  }

  it("disconnect closes the port and reports it; the port can be opened again", async () => {
    const { service, control, messages } = await connected();
    await service.disconnect();
    expect(control.state().open).toBeNull();
    expect([service.isConnected, service.isSimulated, service.isReading, service.port]).toEqual([false, false, false, null]);
    expect(messages().at(-1)).toBe("status: Balança Desconectada");
    // Connecting again proves that the port was really released, since a serial port that is still
    // open cannot be opened a second time.
    control.choosePort();
    await expect(service.connect()).resolves.toBe(true);
  });

  it("a failed read is reported once and leaves the service connected until disconnect, which still closes the port", async () => {
    const { service, control, messages } = await connected();
    control.failRead();
    // `isReading` turning false marks the end of the read loop; the connection flag cannot serve
    // for this, as it stays true.
    await vi.waitFor(() => expect(service.isReading).toBe(false));
    expect(messages().at(-1)).toBe(`error: ${READ_FAILED_MESSAGE}`);
    expect(service.isConnected).toBe(true);
    await service.disconnect();
    expect(control.state().open).toBeNull();
    control.choosePort();
    await expect(service.connect()).resolves.toBe(true);
  });

  it("a read failure that lands once reading is switched off, as disconnect does first, is silent", async () => {
    const { service, control, messages } = await connected();
    // Sets by hand the state that `disconnect()` creates before it stops the reader, so the
    // failure arrives exactly in that window.
    service.isReading = false;
    control.failRead();
    // With no event to expect, the cleared reader is the sign that the loop has ended and the
    // silence can be checked.
    await vi.waitFor(() => expect(service.reader).toBeNull());
    expect(messages()).toEqual(["status: Balança Conectada com Sucesso"]);
  });

  // Only a buffer longer than 2048 is cut. 2000 x and 100 y make 2100, and the last 512 are 412 x
  // and the 100 y. In the third case the fallback would have found 9,999 had parsing come before
  // the cut. In the last, the seven-character frame lies inside the kept 512 and is consumed along
  // with the junk before it.
  it.each([
    ["2048 characters stay whole", "x".repeat(2048), "x".repeat(2048), null],
    ["junk past 2048 characters is cut to its last 512", `${"x".repeat(2000)}${"y".repeat(100)}`, `${"x".repeat(412)}${"y".repeat(100)}`, null],
    ["the cut comes before parsing: a number in the dropped part is not read", `9,999${"x".repeat(2100)}`, "x".repeat(512), null],
    ["a frame in the kept part is still read", `${"x".repeat(2100)}${S}00450${E}`, "", 0.45],
  ])("%s", (_case, text, kept, grossKg) => {
    const { service, readings } = scale();
    service.processIncomingChunk(text);
    expect(service.rawBuffer).toBe(kept);
    expect(readings().map((r) => r.grossKg)).toEqual(grossKg === null ? [] : [grossKg]);
  });

  // The same text tells the parsers apart: Toledo would take the frame 01000 as 1 kg, while the
  // line format reads the finished line and keeps the frame as an unfinished one.
  it("the configured protocol picks the parser", () => {
    const { service, readings } = scale();
    service.saveConfig({ protocol: "generic" });
    service.processIncomingChunk(`Peso: 0,450 kg\r\n${S}01000${E}`);
    expect(readings().map((r) => r.rawString)).toEqual(["Peso: 0,450 kg"]);
    expect(service.rawBuffer).toBe(`${S}01000${E}`);
  });
});

describe("events", () => {
  it("off removes every subscription of a callback; an unknown event name is ignored", () => {
    const { service } = scale();
    const twice = vi.fn();
    const kept = vi.fn();
    service.on("weight", twice);
    service.on("weight", twice);
    service.on("weight", kept);
    // The cast gets a name past the compiler that plain script code could pass. `kept` running
    // just once shows that it was not filed under weight, and the key check shows that no new list
    // appeared.
    service.on("peso" as "weight", kept);
    service.off("weight", twice);
    service.simulateWeight(1);
    expect(twice).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(Object.keys(service.listeners)).toEqual(["weight", "status", "error"]);
  });

  it("a failing callback is logged and the later ones still run, in the order of subscription", () => {
    const { service } = scale();
    const calls: string[] = [];
    service.on("status", () => calls.push("first"));
    // Throws between two working listeners, so a loop that stopped at the first failure would lose
    // "third".
    service.on("status", () => {
      throw new Error("quebrou");
    });
    service.on("status", () => calls.push("third"));
    service.setSimulated();
    expect(calls).toEqual(["first", "third"]);
    expect(error).toHaveBeenCalledWith("[BalancaService] Erro no listener status:", expect.any(Error));
  });
});
