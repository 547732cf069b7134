// The add-ons tab: every add-on group of the store as a card of its add-ons, with the search,
// cards that open and close, the pause switches of one add-on or a whole group, the up and down
// moves, and drag lists in ordering mode. Drawn whole from the panel's lists at every call.
import { html, nothing, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { renderAnew, renderContent } from "../lib/content-view.ts";
import type { Tables } from "../lib/database.types.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { editComplementGroup, openComplementGroupModal } from "./addon-groups-view.ts";
import { deleteComplement, deleteComplementGroup, duplicateComplement, duplicateComplementGroup } from "./addon-actions-view.ts";
import { writeComplementActive, writeComplementsActive } from "./addon-data.ts";
import { editComplement, openComplementModal } from "./addon-form-view.ts";
import { addonSearchTerm, groupBadge, isComplementActive, layoutAddonScreen, ruleBadge, type AddonCard, type GroupBadge } from "./addon-screen.ts";
import { moveComplement, moveComplementGroup } from "./display-order-moves.ts";
import { activeSwitch, catalogueStoreOrWarn, dragHandle, moveArrows } from "./menu-parts-view.ts";
import { thrownFailure } from "./write-outcome.ts";
import "./menu-screens.css";

type Group = Tables<"complement_groups">;
type Complement = Tables<"complements">;

/**
 * addon-lists-view.ts finds this same element by the literal id to show a failed group load, so
 * the two must change together.
 */
const CONTAINER_ID = "complementGroupsContainer";

/** Ids of the groups whose cards the user closed, for the life of the page. */
const collapsedComplementGroups = new Set<string>();

/**
 * The type argument is a cast, not a check, and the result is null when the element is not on the
 * page.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * Without a search box on the page the text is blank, which the layout treats as no search.
 */
const searchBoxText = () => byId<HTMLInputElement>("complementSearch")?.value ?? "";

/**
 * Draws the fixed frame of the tab. The search box sits outside the card container, so redrawing
 * the cards leaves the typed text in place. The toggle button starts as "Recolher" because no card
 * has been closed yet.
 */
function drawTab(): void {
  renderContent(
    html`<div class="menu-tab-header">
        <h2 class="tab-heading">Gerenciar Complementos</h2>
        <div class="menu-tab-toolbar">
          <input type="search" id="complementSearch" class="menu-search" placeholder="Buscar grupo ou adicional..." aria-label="Buscar grupo ou adicional" @input=${filterComplements} />
          <button type="button" id="btnToggleAllComplements" class="btn btn-secondary" title="Expandir/Recolher Todos" @click=${toggleAllComplementAccordions}>
            <i class="fas fa-layer-group" aria-hidden="true"></i> <span id="toggleAllComplementsText">Recolher</span>
          </button>
          <button type="button" id="btnOrderComplements" class="btn btn-secondary" @click=${() => void panelFunction("toggleOrderMode")?.("complements")}>
            <i class="fas fa-sort" aria-hidden="true"></i> Ordenar
          </button>
          <button type="button" class="btn btn-secondary" @click=${openComplementGroupModal}><i class="fas fa-folder-plus" aria-hidden="true"></i> Novo Grupo</button>
          <button type="button" class="btn btn-primary" @click=${() => openComplementModal()}><i class="fas fa-plus" aria-hidden="true"></i> Novo Complemento</button>
        </div>
      </div>
      <div id=${CONTAINER_ID} class="complement-groups"><p class="loading-text">Carregando grupos...</p></div>`,
    byId("editComplements"),
  );
}

const arrowClass = (open: boolean) => `fas ${open ? "fa-chevron-down" : "fa-chevron-right"}`;

/**
 * The title doubles as the accessible name, since the icon inside is hidden from screen readers.
 */
const iconButton = (title: string, icon: string, action: () => void, danger = false) =>
  html`<button type="button" class="btn-icon ${danger ? "danger" : ""}" title=${title} aria-label=${title} @click=${action}><i class=${icon} aria-hidden="true"></i></button>`;

/**
 * One add-on's row. applyDragLists selects rows by the category-item class and their handle by
 * item-drag-handle, so renaming either here means changing it there.
 */
function complementRow(complement: Complement, ordering: boolean): TemplateResult {
  const active = isComplementActive(complement);
  return html`<div class="category-item ${active ? "" : "paused"}" data-id=${complement.id}>
    ${ordering ? dragHandle("item-drag-handle") : nothing}
    <div class="complement-info">
      <div class="complement-name">${complement.name}</div>
      <div class="complement-facts">
        <span class="complement-price">${formatMoney(amountOf(complement.price), "point")}</span>
        <span class="item-badge ${active ? "badge-active" : "badge-inactive"}">${active ? "Ativo" : "Inativo"}</span>
      </div>
    </div>
    <div class="complement-actions">
      ${moveArrows("order-actions", ["Mover para Cima", "Mover para Baixo"], (direction) => void moveComplement(complement.id, direction))}
      ${activeSwitch(active, active ? "Adicional Ativo (Clique para pausar)" : "Adicional Pausado (Clique para ativar)", (on) => void toggleComplementActive(complement.id, on))}
      ${iconButton("Duplicar Adicional", "fas fa-copy", () => void duplicateComplement(complement.id).catch(() => undefined))}
      ${iconButton("Editar Adicional", "fas fa-edit", () => void editComplement(complement.id))}
      ${iconButton("Excluir Adicional", "fas fa-trash", () => void deleteComplement(complement.id), true)}
    </div>
  </div>`;
}

function cardBody(card: AddonCard<Group, Complement>, ordering: boolean): TemplateResult {
  // A listed card is empty just when its group has no add-ons, even during a search: the layout
  // drops a group with no match, and a group matched by name lists everything it has. The message
  // therefore holds in both cases.
  if (card.shown.length === 0) {
    return html`<div class="complement-group-empty">
      <p>Nenhum adicional cadastrado neste grupo.</p>
      <button type="button" class="btn btn-secondary" @click=${() => openComplementModal(card.group.id)}>Adicionar Adicional</button>
    </div>`;
  }
  return html`${card.shown.map((complement) => complementRow(complement, ordering))}`;
}

/**
 * ifDefined leaves the title attribute off when the badge has no tooltip, instead of writing the
 * word undefined.
 */
const countBadge = (badge: GroupBadge) => html`<span class="count-badge ${badge.tone}" title=${ifDefined(badge.title)}>${badge.text}</span>`;

/** A click on the header outside the move arrows and the right-hand controls opens or closes the card. */
const onHeaderClick = (groupId: string) => (event: Event) => {
  // Clicks on the inner buttons bubble up to the header. The accordion button is among those
  // controls and toggles the card itself; without this test one click would toggle twice and leave
  // the card as it was.
  if (event.target instanceof Element && event.target.closest(".order-actions, .complement-group-controls")) return;
  toggleComplementGroupAccordion(groupId);
};

function groupCard(card: AddonCard<Group, Complement>, ordering: boolean): TemplateResult {
  const group = card.group;
  // Counts the whole group, not the listed rows: a search that lists one of two active add-ons
  // still reads "2 adicionais", and the switch acts on both.
  const badge = groupBadge(card.all);
  const rule = ruleBadge(group);
  // The ids built from the group id are how the accordion functions find this card's arrow and
  // body again, and data-group-id gives the toggle-all function the id back from the body.
  return html`<div class="group-card" data-id=${group.id}>
    <div class="complement-group-header" @click=${onHeaderClick(group.id)}>
      ${ordering ? dragHandle("group-drag-handle") : nothing}
      ${moveArrows("order-actions", ["Mover Grupo para Cima", "Mover Grupo para Baixo"], (direction) => void moveComplementGroup(group.id, direction))}
      <span class="complement-group-name">${group.name}</span>
      ${countBadge(badge)}
      <span class="item-badge ${rule.required ? "badge-required" : "badge-optional"}">${rule.text}</span>
      <div class="complement-group-controls">
        <button type="button" class="btn-add-item" title="Adicionar complemento neste grupo" @click=${() => openComplementModal(group.id)}>
          <i class="fas fa-plus" aria-hidden="true"></i><span class="btn-add-item-label"> Adicional</span>
        </button>
        ${activeSwitch(badge.switchOn, badge.switchTitle, (on) => void toggleGroupComplementsActive(group.id, on))}
        ${iconButton("Duplicar Grupo", "fas fa-copy", () => void duplicateComplementGroup(group.id))}
        ${iconButton("Editar Grupo", "fas fa-edit", () => editComplementGroup(group.id))}
        ${iconButton("Excluir Grupo", "fas fa-trash", () => void deleteComplementGroup(group.id), true)}
        <button type="button" class="accordion-toggle" title="Expandir/Recolher" aria-label="Expandir/Recolher" @click=${() => toggleComplementGroupAccordion(group.id)}>
          <i id="group-arrow-${group.id}" class=${arrowClass(card.expanded)} aria-hidden="true"></i>
        </button>
      </div>
    </div>
    <div id="group-content-${group.id}" class="group-content" data-group-id=${group.id} ?hidden=${!card.expanded}>${cardBody(card, ordering)}</div>
  </div>`;
}

/**
 * Redraws the cards from the lists in state for the given term. It does not read the search box
 * itself; filterComplements does that and passes the text in.
 */
export function renderGroupedComplements(searchTerm = ""): void {
  const container = byId(CONTAINER_ID);
  if (!container) return;
  const term = addonSearchTerm(searchTerm);
  const layout = layoutAddonScreen({ groups: state.complementGroups, complements: state.complements, term, collapsed: collapsedComplementGroups });
  if (layout.kind === "no-groups") {
    renderAnew(html`<p class="empty-state">Nenhum grupo cadastrado. Crie um grupo primeiro.</p>`, container);
    return;
  }
  if (layout.kind === "nothing-found") {
    renderAnew(
      html`<div class="empty-state"><i class="fas fa-search" aria-hidden="true"></i>
        <p>Nenhum grupo ou adicional encontrado para "${layout.term}".</p></div>`,
      container,
    );
    return;
  }
  const ordering = state.isOrderingComplements;
  renderAnew(
    layout.cards.map((card) => groupCard(card, ordering)),
    container,
  );
  // Runs after the cards are drawn, because it looks up their bodies in the container. The two
  // message layouts return earlier and have nothing to drag.
  if (ordering) applyDragLists(container);
}

/** Ordering mode: the group cards are one drag list, each card's body another (of its add-on rows). */
function applyDragLists(container: HTMLElement): void {
  // Taken from the registry at call time; while nothing is registered under that name, the cards
  // are still drawn but no drag lists are set up.
  const applySortable = panelFunction("applySortable");
  if (!applySortable) return;
  applySortable(container, "complement_groups", ".group-card", ".group-drag-handle");
  container.querySelectorAll<HTMLElement>(".group-content").forEach((body) => applySortable(body, "complements", ".category-item", ".item-drag-handle"));
}

/**
 * Serves as the search box's input handler and as the redraw after a switch changes, so the
 * current search stays applied.
 */
export function filterComplements(): void {
  renderGroupedComplements(searchBoxText());
}

function setArrow(groupId: string, open: boolean): void {
  const arrow = byId(`group-arrow-${groupId}`);
  if (arrow) arrow.className = arrowClass(open);
}

/**
 * Opens or closes one card directly on the page, without a redraw, and records the choice for
 * later draws. For example, the first click on an open card adds its id to the set, hides the body
 * and turns the arrow to the right.
 */
export function toggleComplementGroupAccordion(groupId: string): void {
  const id = String(groupId);
  const body = byId(`group-content-${id}`);
  if (!body) return;
  // The set holds closed cards, so finding the id there means this click opens the card.
  const open = collapsedComplementGroups.has(id);
  if (open) collapsedComplementGroups.delete(id);
  else collapsedComplementGroups.add(id);
  body.hidden = !open;
  setArrow(id, open);
}

export function toggleAllComplementAccordions(): void {
  const bodies = [...(byId(CONTAINER_ID)?.querySelectorAll<HTMLElement>(".group-content") ?? [])];
  if (bodies.length === 0) return;
  // One open card is enough to make the button close everything: with two closed and one open, all
  // three end up closed and the button then reads "Expandir". It opens them when no drawn card is
  // open.
  const close = bodies.some((body) => !body.hidden);
  for (const body of bodies) {
    const id = body.dataset.groupId ?? "";
    body.hidden = close;
    setArrow(id, !close);
    if (close) collapsedComplementGroups.add(id);
  }
  // Opening clears the whole set, including groups that the current search does not draw, while
  // closing adds just the drawn ones.
  if (!close) collapsedComplementGroups.clear();
  const text = byId("toggleAllComplementsText");
  if (text) text.textContent = close ? "Expandir" : "Recolher";
}

/**
 * Pauses or activates one add-on. The row in state changes and is redrawn before the write is
 * sent, so the screen answers at once; a failed write puts it back.
 */
export async function toggleComplementActive(complementId: string, newState: boolean): Promise<void> {
  const complement = state.complements.find((row) => row.id === String(complementId));
  if (!complement) return;
  if (!catalogueStoreOrWarn()) {
    // State has not changed yet, so this redraw turns the flipped switch back.
    filterComplements();
    return;
  }
  complement.is_active = newState;
  filterComplements();
  // A rejected write is passed through thrownFailure, so a thrown error and a returned one are
  // both handled by the check below.
  const failure = await writeComplementActive(complement.id, newState).catch(thrownFailure);
  if (failure) {
    showToast(`Erro ao atualizar adicional: ${failure.message ?? ""}`, "error");
    // The opposite of the requested state is enough for a single row. If a row with a missing
    // value fails to pause, it becomes true, which counts as active just as before.
    complement.is_active = !newState;
    filterComplements();
    return;
  }
  showToast(`Adicional "${complement.name}" ${newState ? "ativado" : "pausado"}`, "success");
  panelFunction("notifyPDVIframe")?.();
}

/** Pauses or activates every add-on of the group in one request. */
export async function toggleGroupComplementsActive(groupId: string, newState: boolean): Promise<void> {
  const id = String(groupId);
  // Taken from the full list in state, so add-ons hidden by a search are switched as well.
  const complements = state.complements.filter((row) => row.group_id === id);
  if (complements.length === 0) {
    showToast("Nenhum adicional neste grupo", "info");
    // The switch the user flipped is turned back to what the group holds.
    filterComplements();
    return;
  }
  if (!catalogueStoreOrWarn()) {
    filterComplements();
    return;
  }
  const name = state.complementGroups.find((group) => group.id === id)?.name ?? "Grupo";
  // The rows in state are changed before the request and without keeping their earlier values,
  // which is why a failure below has to read them again.
  for (const complement of complements) complement.is_active = newState;
  filterComplements();
  const failure = await writeComplementsActive(
    complements.map((complement) => complement.id),
    newState,
  ).catch(thrownFailure);
  if (failure) {
    showToast(`Erro ao atualizar adicionais do grupo: ${failure.message ?? ""}`, "error");
    // Flipping back would be wrong for a mixed group: pausing one active and two paused add-ons
    // and then reversing it would activate all three. Reading the list again brings back the
    // stored values and redraws the cards when the read succeeds.
    await runIfPresent("fetchComplements");
    return;
  }
  showToast(`Todos os adicionais de "${name}" foram ${newState ? "ativados" : "pausados"}!`, "success");
  panelFunction("notifyPDVIframe")?.();
}

// Runs once on import and must stay below the constants it uses, since the container id and lookup
// helper are not initialised before their own lines.
drawTab();
// The loaders in addon-lists-view.ts reach the drawing function through this name, without
// importing this module.
registerPanelFunctions({ renderGroupedComplements });
