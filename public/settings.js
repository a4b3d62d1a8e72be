// Deployments may replace this file to point one build at another server, e.g.
// window.PELOMI_SETTINGS = { serverOrigin: 'https://example.org' };
window.PELOMI_SETTINGS = window.PELOMI_SETTINGS || {};
