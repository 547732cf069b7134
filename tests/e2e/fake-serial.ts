// A stand-in for the browser's serial ports, for every test that needs a scale.
//
// End to end: `installFakeSerial(page, options)` before the first `goto` puts the stand-in in
// place of `navigator.serial` on every page and frame of the tab, and returns a `FakeSerial`
// through which the test answers or closes the port picker, pushes the scale's text into the open
// port, makes a read or an opening fail, and looks at what the page did. Ports granted through
// the picker stay granted across reloads and pages of the tab, as the browser remembers them.
// Each frame (the point of sale framed in the panel, say) has its own stand-in: reach it with
// `new FakeSerial(frame)`.
//
// Unit tests: `createFakeSerial(options)` gives the same stand-in in memory, as `serial` (what the
// scale service takes in place of the browser's) and `control` (the methods below).
import type { Frame, Page } from "@playwright/test";

export interface FakeSerialOptions {
  /** Names of the ports plugged in, which the picker offers; default one port, "COM3". */
  ports?: string[];
  /** Ports the site was granted before the test began. */
  granted?: string[];
}

export interface FakeSerialState {
  /** Times the page opened the port picker. */
  pickerRequests: number;
  /** The picker is open and waits for the test's answer. */
  pickerOpen: boolean;
  granted: string[];
  /** The open port and the line options it was opened with. */
  open: { port: string; options: SerialOptions } | null;
  /** Times a port was opened. */
  opens: number;
}

export interface FakeSerialControl {
  /** Answers the picker with that port (default the first), now or at its next opening; grants it. */
  choosePort(name?: string): void;
  /** Closes the picker without a choice, now or at its next opening, as the user would. */
  closePicker(): void;
  /** Sends text from the scale into the open port. */
  push(text: string): void;
  /** Makes the pending read of the open port fail, as when the cable is pulled. */
  failRead(message?: string): void;
  /** Makes the next opening of a port fail, as for a port another program holds. */
  failNextOpen(message?: string): void;
  state(): FakeSerialState;
}

interface FakePort {
  readable: ReadableStream<Uint8Array<ArrayBuffer>> | null;
  open(options: SerialOptions): Promise<void>;
  close(): Promise<void>;
  getInfo(): SerialPortInfo;
}

/** Remembers granted ports; the page's own storage in the browser, none in memory. */
type GrantMemory = Pick<Storage, "getItem" | "setItem"> | null;

/**
 * Builds the stand-in. Its source is sent into the page as it stands, so it uses no name from
 * outside itself, no class fields and no spread (the test transpiler would add helpers for them).
 */
export function createFakeSerial(options: FakeSerialOptions = {}, memory: GrantMemory = null): { serial: { getPorts(): Promise<FakePort[]>; requestPort(): Promise<FakePort> }; control: FakeSerialControl } {
  const GRANTED_KEY = "fake_serial_granted";
  const names = options.ports && options.ports.length > 0 ? options.ports : ["COM3"];
  const remembered = memory ? memory.getItem(GRANTED_KEY) : null;
  let granted: string[] = remembered !== null ? JSON.parse(remembered) : (options.granted || []).slice();
  if (memory) memory.setItem(GRANTED_KEY, JSON.stringify(granted));
  let pickerRequests = 0;
  let opens = 0;
  let openFailure: string | null = null;
  let opened: { port: string; options: SerialOptions } | null = null;
  let streamController: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>> | null = null;
  let pendingPicker: ((answer: string | null) => void) | null = null;
  const earlyAnswers: (string | null)[] = [];
  const ports = new Map<string, FakePort>();

  function grant(name: string): void {
    if (granted.indexOf(name) < 0) granted = granted.concat([name]);
    if (memory) memory.setItem(GRANTED_KEY, JSON.stringify(granted));
  }

  function makePort(name: string): FakePort {
    const port: FakePort = {
      readable: null,
      async open(lineOptions) {
        if (port.readable) throw new DOMException("The port is already open.", "InvalidStateError");
        if (openFailure !== null) {
          const message = openFailure;
          openFailure = null;
          throw new DOMException(message, "NetworkError");
        }
        port.readable = new ReadableStream<Uint8Array<ArrayBuffer>>({
          start(controller) {
            streamController = controller;
          },
          cancel() {
            streamController = null;
          },
        });
        opened = { port: name, options: lineOptions };
        opens += 1;
      },
      async close() {
        if (!port.readable) throw new DOMException("The port is already closed.", "InvalidStateError");
        if (port.readable.locked) throw new DOMException("Failed to execute 'close' on 'SerialPort': Cannot cancel a locked stream", "InvalidStateError");
        port.readable = null;
        streamController = null;
        opened = null;
      },
      getInfo() {
        return {};
      },
    };
    return port;
  }

  for (const name of names) ports.set(name, makePort(name));

  function answerPicker(answer: string | null): void {
    if (answer !== null && !ports.has(answer)) throw new Error(`fake serial: no port named ${answer}`);
    const waiting = pendingPicker;
    pendingPicker = null;
    if (waiting) waiting(answer);
    else earlyAnswers.push(answer);
  }

  function openStream(): ReadableStreamDefaultController<Uint8Array<ArrayBuffer>> {
    if (!streamController) throw new Error("fake serial: no open port is being read");
    return streamController;
  }

  const serial = {
    async getPorts() {
      return granted.flatMap((name) => (ports.has(name) ? [ports.get(name)!] : []));
    },
    requestPort() {
      pickerRequests += 1;
      return new Promise<FakePort>((resolve, reject) => {
        const settle = (answer: string | null) => {
          if (answer === null) {
            reject(new DOMException("No port selected by the user.", "NotFoundError"));
            return;
          }
          grant(answer);
          resolve(ports.get(answer)!);
        };
        if (earlyAnswers.length > 0) settle(earlyAnswers.shift()!);
        else pendingPicker = settle;
      });
    },
  };

  const control: FakeSerialControl = {
    choosePort(name) {
      answerPicker(name === undefined ? names[0]! : name);
    },
    closePicker() {
      answerPicker(null);
    },
    push(text) {
      openStream().enqueue(new TextEncoder().encode(text));
    },
    failRead(message) {
      openStream().error(new DOMException(message === undefined ? "The device has been lost." : message, "NetworkError"));
      streamController = null;
    },
    failNextOpen(message) {
      openFailure = message === undefined ? "Failed to open serial port." : message;
    },
    state() {
      return { pickerRequests, pickerOpen: pendingPicker !== null, granted: granted.slice(), open: opened, opens };
    },
  };

  return { serial, control };
}

declare global {
  interface Window {
    __fakeSerial?: FakeSerialControl;
  }
}

/** The stand-in of one page or frame, driven from the test. */
export class FakeSerial {
  constructor(private readonly target: Page | Frame) {}

  /** Waits until the page has opened the port picker. */
  async waitForPicker(): Promise<void> {
    await this.target.waitForFunction(() => window.__fakeSerial?.state().pickerOpen === true);
  }

  choosePort(name?: string): Promise<void> {
    return this.target.evaluate((port) => window.__fakeSerial!.choosePort(port), name);
  }

  closePicker(): Promise<void> {
    return this.target.evaluate(() => window.__fakeSerial!.closePicker());
  }

  push(text: string): Promise<void> {
    return this.target.evaluate((value) => window.__fakeSerial!.push(value), text);
  }

  failRead(message?: string): Promise<void> {
    return this.target.evaluate((value) => window.__fakeSerial!.failRead(value), message);
  }

  failNextOpen(message?: string): Promise<void> {
    return this.target.evaluate((value) => window.__fakeSerial!.failNextOpen(value), message);
  }

  state(): Promise<FakeSerialState> {
    return this.target.evaluate(() => window.__fakeSerial!.state());
  }
}

/** Puts the stand-in in place of the browser's serial ports on every page the tab loads. */
export async function installFakeSerial(page: Page, options: FakeSerialOptions = {}): Promise<FakeSerial> {
  await page.addInitScript({
    content: `(() => {
      const fake = (${createFakeSerial.toString()})(${JSON.stringify(options)}, localStorage);
      Object.defineProperty(Navigator.prototype, "serial", { configurable: true, get: () => fake.serial });
      window.__fakeSerial = fake.control;
    })();`,
  });
  return new FakeSerial(page);
}
