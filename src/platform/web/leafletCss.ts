// The few rules Leaflet's panes need to stack and move; kept here rather than importing its
// style sheet, so the map's look stays in this bundle and under our control.
export const LEAFLET_CSS = `
.leaflet-container { overflow: hidden; -webkit-tap-highlight-color: transparent; outline: none; }
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-tile-container, .leaflet-pane > svg,
.leaflet-layer, .leaflet-zoom-box { position: absolute; left: 0; top: 0; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-tile, .leaflet-marker-icon { user-select: none; -webkit-user-drag: none; }
.leaflet-container .leaflet-tile, .leaflet-container .leaflet-marker-pane img,
.leaflet-container .leaflet-overlay-pane svg { max-width: none; max-height: none; padding: 0; }
.leaflet-tile { visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-marker-icon, .leaflet-pane > svg path { pointer-events: none; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab { cursor: grabbing; }
.map-marker { background: none; border: none; }
.map-marker img { display: block; transform-origin: 50% 50%; }
`;
