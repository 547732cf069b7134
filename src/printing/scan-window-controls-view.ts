// The controls of an order scan window: its close button, "Confirmar" and Enter in the typed field.
export interface ScanWindowHandlers {
  close: () => void;
  submit: () => void;
}

export function bindScanWindowControls(root: ParentNode, { close, submit }: ScanWindowHandlers): void {
  root.querySelector("#quelmoCameraScanClose")?.addEventListener("click", close);
  root.querySelector("#quelmoManualOrderBtn")?.addEventListener("click", submit);
  root.querySelector("#quelmoManualOrderInput")?.addEventListener("keydown", (event) => {
    if ((event as KeyboardEvent).key === "Enter") submit();
  });
}
