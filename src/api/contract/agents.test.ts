/*
 * Runs the shared contract table over the agent endpoints, none of which declares `needs`.
 */
import { contractTable } from '@/test/contractTable'
import { agentsContract } from './agents'

contractTable('agents', agentsContract)
