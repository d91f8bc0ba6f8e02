/*
 * Runs the shop screens and shop creation as two tables, one per contract.
 */
import { contractTable } from '@/test/contractTable'
import { shopCreationContract, shopsContract } from './shops'

contractTable('shops', shopsContract)
contractTable('shop creation', shopCreationContract)
