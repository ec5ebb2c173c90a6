// The studio's records cross to the host, so they live with the wire contract.
export * from '../../bridge/contract/studioTables';
