// The one icon font of every page, self-hosted: importing this module adds its styles and fonts
// to the page's build.
import "@fortawesome/fontawesome-free/css/all.min.css";
