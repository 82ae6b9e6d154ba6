// The app's Roboto faces, as a sheet of their own: the entry decides when the page may ask for the
// font files (launch/fontsLoad.ts).
import "../components/theme/fonts.css";
