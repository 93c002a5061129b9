import './common.css';

/**
 * The progress indicator of a screen still reading: the Material circular one, drawn by CSS
 * alone. Ionic's element costs milliseconds on every screen that shows it for a moment.
 */
export function Carregando() {
  return (
    <svg className="carregando" viewBox="25 25 50 50" role="progressbar" aria-label="Carregando">
      <circle cx="50" cy="50" r="20" />
    </svg>
  );
}
