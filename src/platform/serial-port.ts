// The browser's serial ports (serial and USB-serial cables), behind the few operations the scale
// service needs, so no other module touches the browser interface.

/** The part of a browser serial port that we use. */
export interface SerialPortHandle {
  readonly readable: ReadableStream<BufferSource> | null;
  open(options: SerialOptions): Promise<void>;
  close(): Promise<void>;
}

/** The browser's serial interface: ports granted to the site earlier, and the port picker. */
export interface SerialPortAccess {
  getPorts(): Promise<SerialPortHandle[]>;
  requestPort(options?: SerialPortRequestOptions): Promise<SerialPortHandle>;
}

/** Line parameters of a port; flow control and buffer size keep the browser's defaults. */
export interface SerialLineSettings {
  baudRate: number;
  dataBits: number;
  stopBits: number;
  parity: string;
}

/** The decoded text of an open port: its reader, and the end of the pipe that feeds it. */
export interface SerialTextStream {
  reader: ReadableStreamDefaultReader<string>;
  /** Settles when the pipe ends, cleanly or not; a failure reaches the reader's `read`. */
  closed: Promise<void>;
}

/** The browser's serial interface, or null when the browser has none. */
export function browserSerialPorts(): SerialPortAccess | null {
  return typeof navigator !== "undefined" && "serial" in navigator && navigator.serial ? navigator.serial : null;
}

/** Ports the site was granted earlier; the browser remembers them across page loads. */
export function grantedSerialPorts(access: SerialPortAccess): Promise<SerialPortHandle[]> {
  return access.getPorts();
}

/** Opens the browser's port picker with no filter; it needs a user gesture and fails when closed. */
export function pickSerialPort(access: SerialPortAccess): Promise<SerialPortHandle> {
  return access.requestPort();
}

export function openSerialPort(port: SerialPortHandle, line: SerialLineSettings): Promise<void> {
  return port.open({ baudRate: line.baudRate, dataBits: line.dataBits, stopBits: line.stopBits, parity: line.parity as ParityType });
}

/** Pipes an open port's bytes through a UTF-8 decoder and takes a reader of the text. */
export function readSerialText(readable: ReadableStream<BufferSource>): SerialTextStream {
  const decoder = new TextDecoderStream();
  const closed = readable.pipeTo(decoder.writable).catch(() => undefined);
  return { reader: decoder.readable.getReader(), closed };
}

/** Cancels the reader and waits for the pipe to end, which unlocks the port for closing. */
export async function cancelSerialText(reader: SerialTextStream["reader"], closed: SerialTextStream["closed"] | null): Promise<void> {
  await reader.cancel();
  await closed;
}

export function closeSerialPort(port: SerialPortHandle): Promise<void> {
  return port.close();
}
