// The menu editor's part of the merchant panel (tabs `editar-cardapio`, `gerenciar-categorias`,
// `editComplements` and `materias-primas`), loaded on the first opening of one of them or the
// first call of one of its window names. Its screens draw their tabs and dialogs as they load and
// register their entries; `start` then draws each list as soon as the panel's data load has it.
import "./categories-view.ts";
import "./menu-items-view.ts";
import "./addon-groups-view.ts";
import "./raw-materials-view.ts";
import "./tech-sheet-view.ts";
import "./item-form-view.ts";
import "./item-actions-view.ts";
import "./addons-view.ts";
import { applySortable, saveNewOrder, toggleOrderMode } from "../panel/menu-order-view.ts";
import { start as wirePictureZones } from "../panel/pictures-main.ts";
import { dashboardListLoaded } from "../panel/state.ts";
import { deleteComplement, deleteComplementGroup, duplicateComplement, duplicateComplementGroup } from "./addon-actions-view.ts";
import { editComplement, handleComplementSubmit, openComplementModal } from "./addon-form-view.ts";
import { editComplementGroup, handleComplementGroupSubmit, openComplementGroupModal, renderComplementGroupsSelect, renderItemComplementGroupsList } from "./addon-groups-view.ts";
import * as addonsTab from "./addons-view.ts";
import { deleteCategory, editCategory, handleCategorySubmit, openCategoryModal, renderCategories, updateCategorySelects } from "./categories-view.ts";
import { moveCategory, moveComplement, moveComplementGroup, moveItem } from "./display-order-moves.ts";
import { deleteItem, duplicateItem } from "./item-actions-view.ts";
import { editItem, handleItemSubmit, handleItemWeightToggle, openItemModal } from "./item-form-view.ts";
import {
  renderCategoryItemsList,
  renderMenuItems,
  toggleAllCategoryAccordions,
  toggleCategoryAccordion,
  toggleCategoryItemsActive,
  toggleItemActive,
} from "./menu-items-view.ts";
import { showMissingInsumos } from "./missing-ingredients-view.ts";
import { deleteRmCategory, handleRmCategorySubmit, openRmCategoryManagementModal, renderRmCategories } from "./raw-material-categories-view.ts";
import {
  deleteRawMaterial,
  editRawMaterial,
  handleRawMaterialSubmit,
  openCreateRawMaterialModal,
  openRawMaterialModal,
  renderRawMaterials,
  toggleLinkedItems,
  updateRmCategorySelects,
} from "./raw-materials-view.ts";
import * as techSheet from "./tech-sheet-view.ts";
import type { PartWindowName } from "../panel/window-api.ts";

/** The menu editor's names on `window`: its screens, forms, technical sheets, ordering mode and display order moves. */
export const menuWindowFunctions = {
  renderCategories,
  updateCategorySelects,
  handleCategorySubmit,
  editCategory,
  deleteCategory,
  openCategoryModal,
  renderMenuItems,
  renderCategoryItemsList,
  toggleCategoryAccordion,
  toggleAllCategoryAccordions,
  toggleItemActive,
  toggleCategoryItemsActive,
  moveCategory,
  moveItem,
  moveComplementGroup,
  moveComplement,
  showMissingInsumos,
  renderRawMaterials,
  toggleLinkedItems,
  openCreateRawMaterialModal,
  openRawMaterialModal,
  editRawMaterial,
  handleRawMaterialSubmit,
  deleteRawMaterial,
  updateRmCategorySelects,
  openRmCategoryManagementModal,
  renderRmCategories,
  handleRmCategorySubmit,
  deleteRmCategory,
  updateRawMaterialSelects: techSheet.updateRawMaterialSelects,
  addItemRawMaterial: techSheet.addItemRawMaterial,
  addCompRawMaterial: techSheet.addCompRawMaterial,
  editItemRawMaterial: techSheet.editItemRawMaterial,
  editCompRawMaterial: techSheet.editCompRawMaterial,
  saveItemRawMaterialQty: techSheet.saveItemRawMaterialQty,
  saveCompRawMaterialQty: techSheet.saveCompRawMaterialQty,
  cancelEditItemRawMaterial: techSheet.cancelEditItemRawMaterial,
  cancelEditCompRawMaterial: techSheet.cancelEditCompRawMaterial,
  removeItemRawMaterial: techSheet.removeItemRawMaterial,
  removeCompRawMaterial: techSheet.removeCompRawMaterial,
  renderItemRawMaterials: techSheet.renderItemRawMaterials,
  renderCompRawMaterials: techSheet.renderCompRawMaterials,
  renderComplementGroupsSelect,
  renderItemComplementGroupsList,
  handleComplementGroupSubmit,
  openComplementGroupModal,
  editComplementGroup,
  renderGroupedComplements: addonsTab.renderGroupedComplements,
  filterComplements: addonsTab.filterComplements,
  toggleComplementGroupAccordion: addonsTab.toggleComplementGroupAccordion,
  toggleAllComplementAccordions: addonsTab.toggleAllComplementAccordions,
  toggleComplementActive: addonsTab.toggleComplementActive,
  toggleGroupComplementsActive: addonsTab.toggleGroupComplementsActive,
  openComplementModal,
  editComplement,
  handleComplementSubmit,
  deleteComplement,
  deleteComplementGroup,
  duplicateComplement,
  duplicateComplementGroup,
  openItemModal,
  editItem,
  handleItemWeightToggle,
  handleItemSubmit,
  duplicateItem,
  deleteItem,
  toggleOrderMode,
  applySortable,
  saveNewOrder,
} satisfies Record<PartWindowName<"menu">, unknown>;

declare global {
  interface Window extends Partial<typeof menuWindowFunctions> {}
}

Object.assign(window, menuWindowFunctions);

/** Draws a list once the panel's data load has read it (a read still running draws it itself as well). */
const drawOnceLoaded = (loader: string, draw: () => void) => void dashboardListLoaded(loader).then(draw);

/** Wires the item form's photo zone; each list of the editor is drawn as soon as the panel's data load has it. */
export function start(): void {
  wirePictureZones();
  drawOnceLoaded("fetchCategories", () => {
    renderCategories();
    updateCategorySelects();
  });
  drawOnceLoaded("fetchMenuItems", renderMenuItems);
  drawOnceLoaded("fetchGlobalRawMaterialLinks", renderMenuItems);
  drawOnceLoaded("fetchComplementGroups", () => {
    renderComplementGroupsSelect();
    renderItemComplementGroupsList();
    addonsTab.renderGroupedComplements();
  });
  drawOnceLoaded("fetchComplements", () => addonsTab.renderGroupedComplements());
  drawOnceLoaded("fetchRawMaterialCategories", updateRmCategorySelects);
  drawOnceLoaded("fetchRawMaterials", () => {
    renderRawMaterials();
    techSheet.updateRawMaterialSelects();
  });
}
