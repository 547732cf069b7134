import { afterEach, describe, expect, it, vi } from "vitest";
import { dispatchFormSubmit, type FormHandlerName } from "./form-bindings.ts";
import type { FormSubmitHandler } from "./registry.ts";

/**
 * A bare object is enough because the dispatcher hands the event on without reading it.
 */
const submit = { type: "submit" } as SubmitEvent;

afterEach(() => vi.restoreAllMocks());

describe("form binder", () => {
  it.each([
    { form: "menuItemForm", handler: "handleItemSubmit" },
    { form: "rmCategoryForm", handler: "handleRmCategorySubmit" },
    { form: "createUserForm", handler: "handleCreateUser" },
    { form: "financialForm", handler: "handleTransactionSubmit" },
  ])("$form runs $handler once with the submit event", ({ form, handler }) => {
    const run = vi.fn();
    const asked: string[] = [];
    // The comma expression records the requested name, then returns the handler to run.
    dispatchFormSubmit(form, submit, (name) => (asked.push(name), run));
    expect(asked).toEqual([handler]);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith(submit);
  });

  // Three submits meet an empty registry, then first, then second. One call each proves that no
  // handler is cached between submits.
  it("looks the handler up at each submit, so a later registration or replacement counts", () => {
    const registry = new Map<FormHandlerName, FormSubmitHandler>();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    dispatchFormSubmit("categoryForm", submit, (name) => registry.get(name));
    expect(warn).toHaveBeenCalledWith("[Bivaro] Submit handler", "handleCategorySubmit", "não encontrado no objeto window.");
    const first = vi.fn();
    const second = vi.fn();
    registry.set("handleCategorySubmit", first);
    dispatchFormSubmit("categoryForm", submit, (name) => registry.get(name));
    registry.set("handleCategorySubmit", second);
    dispatchFormSubmit("categoryForm", submit, (name) => registry.get(name));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  // "constructor" and "toString" are inherited by every plain object, so only an own-property
  // check keeps them from passing as bound forms.
  it.each(["designForm", "", "constructor", "toString"])("leaves the form %j alone", (form) => {
    const lookup = vi.fn();
    dispatchFormSubmit(form, submit, lookup);
    expect(lookup).not.toHaveBeenCalled();
  });

  it("writes a handler's failure, thrown or rejected, to the console", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    dispatchFormSubmit("userForm", submit, () => () => {
      throw new Error("quebrou");
    });
    dispatchFormSubmit("userForm", submit, () => () => Promise.reject(new Error("recusado")));
    // The throw is logged synchronously, but the rejection reaches its catch in a later microtask,
    // hence the wait. The error is the third console argument, after the text and the form id.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(error.mock.calls.map((call) => (call[2] as Error).message)).toEqual(["quebrou", "recusado"]);
  });
});
