// Deployment settings of this installation. Every key left out keeps its built-in default
// (the stand-in backend on 127.0.0.1). See README, "Settings".
window.__vandoroDeployment = {
  // serverBaseUrl: 'https://api.example.com/',
  // frontBaseUrl: 'https://www.example.com/',
};
