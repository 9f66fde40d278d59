// Outgoing e-mail: a development mailbox (console line + JSON listing), or a real SMTP server.
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import nodemailer, { type Transporter } from 'nodemailer';
import { sendJson } from './http';

export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The one-time code the mail carries. */
  readonly code: string;
}

export interface StoredMail extends Mail {
  readonly id: string;
  readonly created_at: string;
}

const keptMails = 1000;

export class Mailbox {
  private readonly mails: StoredMail[] = [];
  private readonly transport: Transporter | null;

  constructor(
    smtpUrl: string | null,
    private readonly from: string,
  ) {
    this.transport = smtpUrl ? nodemailer.createTransport(smtpUrl) : null;
  }

  async send(mail: Mail): Promise<void> {
    if (this.transport) {
      await this.transport.sendMail({ from: this.from, to: mail.to, subject: mail.subject, text: mail.text });
      return;
    }
    this.mails.unshift({ ...mail, id: crypto.randomUUID(), created_at: new Date().toISOString() });
    this.mails.length = Math.min(this.mails.length, keptMails);
    // Development only: the local mailbox is where codes are read.
    console.log(`[mail] to=${mail.to} subject="${mail.subject}" code=${mail.code}`);
  }

  /** GET /mail/v1/messages?to=address — newest first. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (req.method !== 'GET' || url.pathname !== '/messages') {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    const to = url.searchParams.get('to')?.trim().toLowerCase();
    sendJson(res, 200, to ? this.mails.filter((mail) => mail.to === to) : this.mails);
  }
}
