/*
 * Starts the simulated platform's HTTP server on the configured host and port, exiting with code 1
 * when listening fails.
 */
import './routes/index';
import { buildServer } from './server';
import { SIM_HOST, SIM_PORT } from './config';

const { app } = buildServer();
app
  .listen({ host: SIM_HOST, port: SIM_PORT })
  .then(() => {
    console.log(`Quorivo (plataforma simulada) em http://${SIM_HOST}:${SIM_PORT}/`);
  })
  .catch((err) => {
    console.error(err);
    process.exit(1);
  });
