// The summary tab's news slider: two fixed announcements of the marketplace integrations,
// rotating every 6000 ms for as long as the page is open. Manual moves restart the rotation; the
// close button hides the slider for this page view only.
import { html, render } from "lit-html";
import { slideIndexFor } from "./news-slider.ts";
import { prepareTab } from "./panel-parts-view.ts";
import "./news-slider.css";

const ROTATION_MS = 6000;
const SCROLL_DELAY_MS = 200;
const PLATFORM_LOGO = "/lojista/painel/logo.svg";
const IFOOD_MARK = "/lojista/painel/ifood-mark.svg";

/**
 * key picks the mark and the slide's CSS class, dot is the label of the slide's dot button, and
 * card is the element id openIntegration scrolls to.
 */
interface Slide {
  key: "ifood" | "food99";
  dot: string;
  title: string;
  text: string;
  chip: string;
  card: string;
}

/**
 * The order matters: showSlide gives the dot at index 1 the food99 class, so the 99 Food slide has
 * to stay second.
 */
const SLIDES: readonly Slide[] = [
  {
    key: "ifood",
    dot: "iFood",
    title: "Integração Oficial com o iFood",
    text: "Receba e gerencie seus pedidos do iFood diretamente no painel do Quelmo App. Centralize seus pedidos, impressão automática em impressoras térmicas e notificações sonoras em um só lugar.",
    chip: "Sincronização em Tempo Real",
    card: "ifoodIntegrationCard",
  },
  {
    key: "food99",
    dot: "99 Food",
    title: "Integração Oficial com a 99 Food",
    text: "Conecte sua loja da 99 Food ao Quelmo App em apenas 3 passos simples! Receba pedidos automaticamente, com auto-confirmação, impressão térmica e sincronização direta no painel.",
    chip: "Pedidos Automáticos & Instantâneos",
    card: "food99IntegrationCard",
  },
];

/**
 * Lives outside the template, so a redraw can return to the slide that was showing.
 */
let currentSlide = 0;
/**
 * Also serves as the started flag: null until initNewsSlider has run, and never reset to null.
 */
let rotation: ReturnType<typeof setInterval> | null = null;
/**
 * Once true it stays so until the page is reloaded, and later draws use the icon without
 * requesting the image again.
 */
let ifoodMarkFailed = false;

function container(): HTMLElement | null {
  return document.getElementById("newsBannerSliderContainer");
}

/**
 * Accepts an index outside the range and lets slideIndexFor bring it back: with two slides, 2
 * shows 0 and -1 shows 1. The count comes from the slides on the page, so before the first draw it
 * returns without touching currentSlide.
 */
function showSlide(index: number): void {
  const target = container();
  if (!target) return;
  const slides = [...target.querySelectorAll(".news-banner-slide")];
  const shown = slideIndexFor(index, slides.length);
  if (shown === null) return;
  currentSlide = shown;
  slides.forEach((slide, i) => slide.classList.toggle("active", i === shown));
  target.querySelectorAll(".news-slider-dot").forEach((dot, i) => {
    dot.classList.toggle("active", i === shown);
    dot.classList.toggle("food99", i === shown && shown === 1);
  });
}

/**
 * Clears the old timer first, so two never run together and a slide chosen by hand stays for the
 * full 6000 ms. Each tick reads currentSlide anew and so continues from wherever the last move
 * ended.
 */
function restartRotation(): void {
  if (rotation !== null) clearInterval(rotation);
  rotation = setInterval(() => showSlide(currentSlide + 1), ROTATION_MS);
}

export function changeNewsSlide(direction: number): void {
  showSlide(currentSlide + direction);
  restartRotation();
}

export function goToNewsSlide(index: number): void {
  showSlide(index);
  restartRotation();
}

/** Opens the "Apps de Delivery" settings and, once the tab's code is on the page, brings the marketplace's card into view. */
async function openIntegration(cardId: string): Promise<void> {
  // Goes through the menu entry, so the tab opens with its usual marking and title. Waiting for
  // prepareTab matters because the card may not exist until the tab is ready.
  document.querySelector<HTMLElement>('[data-tab="configIntegracoes"]')?.click();
  if (!(await prepareTab("configIntegracoes"))) return;
  // The card is looked up after the delay, not before it, so one drawn in the meantime is still
  // found; if there is none, nothing scrolls.
  setTimeout(() => document.getElementById(cardId)?.scrollIntoView({ behavior: "smooth", block: "start" }), SCROLL_DELAY_MS);
}

function marketplaceMark(slide: Slide) {
  if (slide.key === "food99") return html`<span class="news-mark news-mark-99">99</span>`;
  if (ifoodMarkFailed) return html`<span class="news-mark news-mark-icon"><i class="fas fa-utensils" aria-hidden="true"></i></span>`;
  // The flag must be set before draw: the redraw calls marketplaceMark again, which then takes the
  // icon branch. The failed image leaves the page, so its error cannot start another round.
  const failed = () => {
    ifoodMarkFailed = true;
    draw();
  };
  return html`<img class="news-mark" src=${IFOOD_MARK} alt="iFood" width="64" height="64" @error=${failed} />`;
}

function slideTemplate(slide: Slide) {
  return html`<div class="news-banner-slide news-slide-${slide.key}">
    <div class="news-slide-body">
      <span class="news-badge"><i class="fas fa-bullhorn" aria-hidden="true"></i> Novidade no Sistema</span>
      <h3 class="news-title">${slide.title}</h3>
      <p class="news-text">${slide.text}</p>
      <p class="news-subline"><i class="fas fa-check-circle" aria-hidden="true"></i> Já disponível para ativação no painel!</p>
      <button type="button" class="btn news-connect-btn" @click=${() => void openIntegration(slide.card)}><i class="fas fa-plug" aria-hidden="true"></i> Conectar & Configurar</button>
    </div>
    <div class="news-slide-graphic">
      <div class="news-graphic-row">
        <img class="news-mark" src=${PLATFORM_LOGO} alt="Quelmo App" width="64" height="64" />
        <span class="news-link-badge"><i class="fas fa-link" aria-hidden="true"></i></span>
        ${marketplaceMark(slide)}
      </div>
      <span class="news-chip"><i class="fas fa-bolt" aria-hidden="true"></i> ${slide.chip}</span>
    </div>
  </div>`;
}

/**
 * Safe to repeat: lit-html updates the existing elements instead of adding a second set. The
 * active classes are not part of the template; showSlide sets them on the elements afterwards.
 */
function draw(): void {
  const target = container();
  if (!target) return;
  render(
    html`<button type="button" class="news-close-btn" title="Fechar novidades" aria-label="Fechar novidades" @click=${() => (target.style.display = "none")}>
        <i class="fas fa-times" aria-hidden="true"></i>
      </button>
      <div id="newsBannerTrack" class="news-banner-track">${SLIDES.map(slideTemplate)}</div>
      <button type="button" class="news-arrow news-arrow-prev" title="Novidade anterior" aria-label="Novidade anterior" @click=${() => changeNewsSlide(-1)}>
        <i class="fas fa-chevron-left" aria-hidden="true"></i>
      </button>
      <button type="button" class="news-arrow news-arrow-next" title="Próxima novidade" aria-label="Próxima novidade" @click=${() => changeNewsSlide(1)}>
        <i class="fas fa-chevron-right" aria-hidden="true"></i>
      </button>
      <div class="news-slider-dots">
        ${SLIDES.map(
          (slide, index) =>
            html`<button type="button" class="news-slider-dot" title=${slide.dot} aria-label=${slide.dot} @click=${() => goToNewsSlide(index)}></button>`,
        )}
      </div>`,
    target,
  );
  // Has to follow render, since it works on the slides just drawn. On the first draw it activates
  // slide 0, and after an image failure it keeps the current one.
  showSlide(currentSlide);
}

/** Draws the slider on the first slide and starts its rotation. */
export function initNewsSlider(): void {
  // A second call changes nothing, and a page without the container starts no timer.
  if (!container() || rotation !== null) return;
  currentSlide = 0;
  draw();
  restartRotation();
}
