// A storage API answer other than success: `{statusCode, error, message}` with its HTTP status.

export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = () => new StorageError(404, "not_found", "Object not found");

export const tooLarge = () => new StorageError(413, "Payload too large", "The object exceeded the maximum allowed size");
