package cn.marrowvale.kestrelle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
