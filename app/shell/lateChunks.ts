// Devices run one bundle: there are no late chunks to load.
export {};
